-- A weight (kg, 2 decimals) goes with a check-up or a consultation; older records have none.
alter table clinical_events add column peso_kg numeric(6,2);
alter table clinical_events add constraint clinical_events_peso_kg_check
  check (peso_kg is null or (peso_kg > 0 and tipo_evento in ('control','consulta')));

-- When the author last changed the record; what it said before stays in event_revisions.
alter table clinical_events add column edited_at timestamptz;

create table event_revisions (
  id bigint generated always as identity primary key,
  event_id text not null references clinical_events(id) on delete cascade,
  tipo_evento text not null,
  fecha_evento timestamptz not null,
  descripcion text not null,
  peso_kg numeric(6,2),
  edited_by text references accounts(id) on delete set null,
  edited_at timestamptz not null default now()
);
create index event_revisions_event_idx on event_revisions (event_id, id);

-- The codes behind health booklets' QR: a public page shows the pet's vaccines to whoever holds
-- one, until it expires or the owner revokes it (the row goes).
create table verification_codes (
  code text primary key,
  pet_id text not null references pets(id) on delete cascade,
  created_by text references accounts(id) on delete set null,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);
create index verification_codes_pet_idx on verification_codes (pet_id, created_at desc);
create index verification_codes_created_by_idx on verification_codes (created_by);

