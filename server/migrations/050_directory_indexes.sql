-- Directory reads served by indexes on PGlite as on PostgreSQL.

-- Text: a GiST trigram index over the published profiles. Both planners pick it for "every word
-- somewhere in the text" (LIKE '%…%'), where they preferred a sequential scan to the GIN index of
-- 030 up to tens of thousands of profiles; it replaces that one.
drop index if exists provider_profiles_search_trgm_idx;
create index provider_profiles_search_gist_idx on provider_profiles using gist (search_text gist_trgm_ops (siglen = 256)) where publicado;

-- Nearby: the position as a point on the unit sphere (cube extension), in a GiST index that
-- narrows to a box around the searched point and hands the rows over nearest first. The body is
-- parsed here once (no search_path lookups later, as in dumps and maintenance). Its cost is set
-- high because computing it per row is what the index saves: the planner then reads the index in
-- distance order instead of recomputing the point for every row of the box.
create extension if not exists cube;
create function directory_point(lat double precision, lng double precision) returns cube
  language sql immutable strict parallel safe cost 10000
  return cube(array[cos(radians(lat)) * cos(radians(lng)), cos(radians(lat)) * sin(radians(lng)), sin(radians(lat))]);
create index provider_profiles_point_idx on provider_profiles using gist (directory_point(lat, lng))
  where publicado and lat is not null and lng is not null;
drop index if exists provider_profiles_geo_idx;

-- An emergency lists first the profiles that offer a 24-hour service. Their own small indexes, by
-- name and by position, let that group be read apart from the rest. The predicate is the one in
-- providers/search.ts (`offersAllDay`), written the same way so the planner recognises it.
create index provider_profiles_all_day_name_idx on provider_profiles (lower(nombre_publico), id)
  where publicado and (search_text like '%guardia 24%' or lower(horarios) like '%24 h%' or lower(horarios) like '%24h%');
create index provider_profiles_all_day_point_idx on provider_profiles using gist (directory_point(lat, lng))
  where publicado and lat is not null and lng is not null
    and (search_text like '%guardia 24%' or lower(horarios) like '%24 h%' or lower(horarios) like '%24h%');
