-- Keys every instance of the server must share, made once by whichever instance needs one first
-- (the file-link key when FILE_LINK_SECRET is not set).
create table server_keys (
  name text primary key,
  value text not null,
  created_at timestamptz not null default now()
);
