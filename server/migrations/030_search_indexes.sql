-- Directory reads: trigram index for "contains word" search, and the by-name order.
create extension if not exists pg_trgm;
create index provider_profiles_search_trgm_idx on provider_profiles using gin (search_text gin_trgm_ops);
create index provider_profiles_name_idx on provider_profiles (lower(nombre_publico), id) where publicado;
