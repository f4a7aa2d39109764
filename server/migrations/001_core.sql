-- Accounts and sessions
create table accounts (
  id text primary key,
  email text not null unique,
  password_hash text not null,
  nombre text not null,
  apellido text not null,
  telefono text,
  role text not null check (role in ('dueno','veterinario','veterinaria','paseador','petshop','admin')),
  created_at timestamptz not null default now()
);

create table access_tokens (
  token_hash text primary key,
  account_id text not null references accounts(id) on delete cascade,
  expires_at timestamptz not null,
  created_at timestamptz not null default now()
);
create index access_tokens_account_idx on access_tokens (account_id);
create index access_tokens_expires_idx on access_tokens (expires_at);

-- Clinics: the clinic account owns one; veterinarians may belong to it.
create table clinics (
  id text primary key,
  nombre text not null,
  account_id text not null unique references accounts(id) on delete cascade,
  created_at timestamptz not null default now()
);

create table clinic_members (
  clinic_id text not null references clinics(id) on delete cascade,
  account_id text not null references accounts(id) on delete cascade,
  rol_clinica text,
  created_at timestamptz not null default now(),
  primary key (clinic_id, account_id)
);
create index clinic_members_account_idx on clinic_members (account_id);

-- Stored files (bytes live under DATA_DIR/files, named by storage_key)
create table files (
  id text primary key,
  storage_key text not null unique,
  kind text not null check (kind in ('pet_photo','attachment','provider_photo')),
  mime_type text not null,
  size_bytes integer not null,
  original_name text not null,
  uploaded_by text references accounts(id) on delete set null,
  created_at timestamptz not null default now()
);

create table pets (
  id text primary key,
  owner_id text not null references accounts(id) on delete cascade,
  nombre text not null,
  especie text not null,
  raza text,
  fecha_nacimiento text,
  sexo text not null,
  esterilizado boolean not null default false,
  photo_file_id text references files(id) on delete set null,
  created_at timestamptz not null default now()
);
create index pets_owner_idx on pets (owner_id, created_at);

create table clinical_events (
  id text primary key,
  pet_id text not null references pets(id) on delete cascade,
  tipo_evento text not null,
  fecha_evento timestamptz not null,
  descripcion text not null,
  origen_tipo text not null check (origen_tipo in ('dueno','veterinario')),
  peso_clinico integer not null default 1,
  author_id text references accounts(id) on delete set null,
  file_id text references files(id) on delete set null,
  created_at timestamptz not null default now()
);
create index clinical_events_pet_idx on clinical_events (pet_id, fecha_evento desc, created_at desc);

create table access_grants (
  pet_id text not null references pets(id) on delete cascade,
  clinic_id text not null references clinics(id) on delete cascade,
  nivel_acceso text not null check (nivel_acceso in ('lectura_mas_registro','solo_lectura')),
  motivo text,
  granted_by text references accounts(id) on delete set null,
  granted_at timestamptz not null default now(),
  primary key (pet_id, clinic_id)
);
create index access_grants_clinic_idx on access_grants (clinic_id);

create table validations (
  id text primary key,
  event_id text not null references clinical_events(id) on delete cascade,
  clinic_id text not null references clinics(id) on delete cascade,
  validated_by text references accounts(id) on delete set null,
  nota text,
  created_at timestamptz not null default now()
);
create index validations_event_idx on validations (event_id);

-- Directory profiles of clinics, veterinarians, walkers and pet shops
create table provider_profiles (
  id text primary key,
  account_id text not null unique references accounts(id) on delete cascade,
  tipo text not null check (tipo in ('veterinaria','veterinario','paseador','petshop')),
  nombre_publico text not null,
  descripcion text not null default '',
  servicios jsonb not null default '[]'::jsonb,
  whatsapp text not null default '',
  telefono text not null default '',
  email_contacto text not null default '',
  direccion text not null default '',
  localidad text not null default '',
  provincia text not null default '',
  horarios text not null default '',
  zona_cobertura text not null default '',
  instagram text not null default '',
  sitio_web text not null default '',
  photo_file_id text references files(id) on delete set null,
  publicado boolean not null default false,
  veterinaria_id text references clinics(id) on delete set null,
  lat double precision,
  lng double precision,
  -- lower-cased, accent-free text of name, services and zones, for search
  search_text text not null default '',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index provider_profiles_published_idx on provider_profiles (publicado, tipo);
create index provider_profiles_geo_idx on provider_profiles (lat, lng) where publicado and lat is not null;

-- Sign-in throttling, shared by every server process on the same database
create table login_attempts (
  bucket text not null,
  attempted_at timestamptz not null default now()
);
create index login_attempts_bucket_idx on login_attempts (bucket, attempted_at);
