-- Clinic teams: a veterinarian's request to join waits for the clinic's approval.
-- Memberships made before approvals existed stay active; new ones start pending.
alter table clinic_members add column estado text not null default 'activo' check (estado in ('pendiente','activo'));
alter table clinic_members alter column estado set default 'pendiente';

-- Clinic names compared without case, accents or blanks. The server fills it on registration;
-- rows from before get the same key for the letters Spanish names use.
alter table clinics add column nombre_clave text;
update clinics set nombre_clave = regexp_replace(
  lower(translate(nombre,
    'ÁÀÂÄÃÉÈÊËÍÌÎÏÓÒÔÖÕÚÙÛÜÑÇáàâäãéèêëíìîïóòôöõúùûüñç',
    'AAAAAEEEEIIIIOOOOOUUUUNCaaaaaeeeeiiiiooooouuuunc')),
  '\s+', '', 'g');
alter table clinics alter column nombre_clave set not null;
create index clinics_nombre_clave_idx on clinics (nombre_clave);

-- Grants get a stable id, so the owner can take one back.
alter table access_grants add column id text;
update access_grants set id = gen_random_uuid()::text;
alter table access_grants alter column id set not null;
create unique index access_grants_id_idx on access_grants (id);

-- One validation per record: keep the first of any duplicates, then enforce it.
-- A deleted clinic's validations stay (the record stays validated).
delete from validations v using validations w
  where v.event_id = w.event_id and (w.created_at < v.created_at or (w.created_at = v.created_at and w.id < v.id));
drop index validations_event_idx;
create unique index validations_event_idx on validations (event_id);
alter table validations alter column clinic_id drop not null;
alter table validations drop constraint validations_clinic_id_fkey;
alter table validations add constraint validations_clinic_id_fkey foreign key (clinic_id) references clinics(id) on delete set null;

-- Who looked at or added to a pet's history on a clinic's behalf. Names are kept as they were,
-- so the owner still reads them after the clinic or the veterinarian is gone.
create table access_log (
  id bigint generated always as identity primary key,
  pet_id text not null references pets(id) on delete cascade,
  clinic_id text references clinics(id) on delete set null,
  account_id text references accounts(id) on delete set null,
  accion text not null check (accion in ('historia','registro','validacion','archivo')),
  quien text not null,
  veterinaria text not null,
  created_at timestamptz not null default now()
);
create index access_log_pet_idx on access_log (pet_id, created_at desc, id desc);
create index access_log_account_idx on access_log (account_id);
create index access_log_clinic_idx on access_log (clinic_id);

-- Password recovery: one pending code per account, stored as a hash.
create table password_resets (
  account_id text primary key references accounts(id) on delete cascade,
  code_hash text not null,
  attempts integer not null default 0,
  expires_at timestamptz not null,
  created_at timestamptz not null default now()
);

-- Storage quota sums an account's uploads; deleting an account clears its authorship.
create index files_uploaded_by_idx on files (uploaded_by);
create index clinical_events_author_idx on clinical_events (author_id);

-- The attempts table now backs every throttle (sign-in, registration, recovery e-mails).
alter table login_attempts rename to throttle_hits;
alter index login_attempts_bucket_idx rename to throttle_hits_bucket_idx;
