/*
 * Declares four record sets kept per member and fills them with demo rows. Each declaration gives
 * the fields and their rules, and a matching function builds the rows through a small local helper
 * that supplies ownership and defaults, so a row spells out only what is particular to it. The
 * seeding function at the end takes one calendar from the vault data, passes it to the row
 * functions and defines the sets. Rows point to members, vehicles and policies by number, so those
 * numbers must agree with the seeds they come from.
 */
import {
  boolean,
  date,
  declareSet,
  integer,
  nullable,
  reference,
  service,
  text,
  type FieldSpec,
} from '../fields';
import { defineSet, type Row, type VaultData } from '../store';
import { seedCalendar, type SeedCalendar } from './calendar';
import { DEMO_MEMBERS, ownedBy, type DemoMember, type RecordFields } from './family';
import { POLICIES } from './familyRecords';
import { VEHICLES } from './household';

// The four kinds of small record each member keeps: extra details, medical records, their own
// contacts (with the reports released to them in an emergency) and their links to the family's
// vehicles. The app's form checks what is required; the service holds texts as text or null.

export const USER_DETAILS = declareSet('UserDetail', {
  UserId: reference('Users'),
  FieldName: nullable(text(50)),
  FieldValue: nullable(text(255)),
  Notes: nullable(text(200)),
});

/**
 * UserId and RecordDate are the two fields declared without nullable; a record may leave the
 * others as null.
 */
export const MEDICAL_RECORDS = declareSet('MedicalRecords', {
  UserId: reference('Users'),
  RecordType: nullable(text()),
  RecordDate: date(),
  DoctorName: nullable(text(100)),
  Hospital: nullable(text(200)),
  Diagnosis: nullable(text(500)),
  Treatment: nullable(text(500)),
  Medications: nullable(text(500)),
  Notes: nullable(text(1000)),
});

/** The reports a member's contact may be shown in an emergency, by the service's codes. */
export const EMERGENCY_REPORT_TYPES = [
  'EmergencyPack',
  'FamilyOverview',
  'PolicyCoverage',
  'DocumentInventory',
] as const;

/**
 * The reports granted to a contact: known codes joined by commas (blanks around each are read
 * past), each at most once; an empty grant is null, never "".
 */
function grantedReports(): FieldSpec {
  // The spread comes first so that the nullable text rules are kept and the refine below is the
  // one in force; the other way round, a refine in the base would replace it.
  return {
    ...nullable(text()),
    // Gives null when the value is acceptable and the message to show when it is not. The cast
    // checks nothing and split would throw on null, so this relies on being called with a string.
    refine: (name, value) => {
      // Trimming lets "EmergencyPack, FamilyOverview" pass as two known codes. The trimmed list
      // serves the check alone: nothing here rewrites the value, so readers of the field must
      // allow for blanks too.
      const codes = (value as string).split(',').map((code) => code.trim());
      // The match is exact, so "emergencypack" fails on its case, and "EmergencyPack," fails
      // because the split leaves an empty second part that is no known code.
      const known = codes.every((code) =>
        (EMERGENCY_REPORT_TYPES as readonly string[]).includes(code),
      );
      // A set drops repeats, so a smaller size reveals them: "EmergencyPack,EmergencyPack" gives
      // two codes but a set of one. Since the codes are trimmed first, a blank cannot hide a
      // repeat.
      if (known && new Set(codes).size === codes.length) return null;
      // The codes are read from the list, so a new one shows up here by itself. The tests expect
      // EmergencyPack right after "must list only", so it has to stay first in the list.
      return `${name} must list only ${EMERGENCY_REPORT_TYPES.join(', ')}, each once, joined by commas.`;
    },
  };
}

export const TRUSTED_CONTACTS = declareSet('TrustedContacts', {
  UserId: reference('Users'),
  FirstName: nullable(text(50)),
  LastName: nullable(text(50)),
  Relationship: nullable(text()),
  Email: nullable(text(256)),
  PhoneNumber: nullable(text(20)),
  InvitedAt: date(),
  IsActive: boolean(),
  EmergencyAccessSuspended: boolean(),
  AllowedReportTypes: grantedReports(),
  // Set when the contact accepts the invitation; the app only reads it.
  HasAccepted: service(boolean(), false),
});

/**
 * The due dates and the mileage sit on the link and may be null, so a second driver of the same
 * vehicle can be recorded without repeating them, as link 3 does.
 */
export const USER_VEHICLES = declareSet('UserVehicles', {
  UserId: reference('Users'),
  VehicleId: reference(VEHICLES.name),
  PolicyId: reference(POLICIES.name),
  MotDueDate: nullable(date()),
  ServiceDueDate: nullable(date()),
  Mileage: nullable(integer()),
  IsActive: boolean(),
  Notes: nullable(text(200)),
});

const { eleanor, james, olivia, thomas, arthur, maureen, amelie, zoe } = DEMO_MEMBERS;

function detailRows(on: SeedCalendar): Row[] {
  // Later spreads win: ownership first, then the null default, then the row's own fields, so a row
  // can replace anything before it. The creator falls back to the member; passing another, as row
  // 5 does, records that someone else entered it on the member's behalf.
  const detail = (member: DemoMember, fields: RecordFields, creator = member) => ({
    ...ownedBy(member, on.at(-180, '20:00'), creator),
    Notes: null,
    ...fields,
  });
  // The tests use row 1 as the owner's and row 3 as the family member's, so renumbering or
  // reassigning these rows breaks them.
  return [
    detail(eleanor, { Id: 1, FieldName: 'Employer', FieldValue: 'Harrogate District Hospital' }),
    detail(eleanor, {
      Id: 2,
      FieldName: 'Organ donor',
      FieldValue: 'Registered (opt-in)',
      Notes: 'Family know my wishes',
    }),
    detail(james, { Id: 3, FieldName: 'Employer', FieldValue: 'Lowe Engineering Ltd' }),
    detail(olivia, {
      Id: 4,
      FieldName: 'University',
      FieldValue: 'University of Leeds, BSc Geography',
      Notes: 'Student number 201944718',
    }),
    detail(
      thomas,
      { Id: 5, FieldName: 'School', FieldValue: "St Aidan's Church of England High School" },
      eleanor,
    ),
    detail(maureen, {
      Id: 6,
      FieldName: 'GP surgery',
      FieldValue: 'Kinsale Medical Centre, +353 21 477 2222',
    }),
    detail(amelie, { Id: 7, FieldName: 'Employer', FieldValue: 'Hospices Civils de Lyon' }),
  ];
}

function medicalRows(on: SeedCalendar): Row[] {
  // The five optional texts start as null. RecordType, RecordDate and DoctorName have no default
  // here, so each row has to bring them in its fields.
  const record = (member: DemoMember, fields: RecordFields, creator = member) => ({
    ...ownedBy(member, on.at(-120, '21:00'), creator),
    Hospital: null,
    Diagnosis: null,
    Treatment: null,
    Medications: null,
    Notes: null,
    ...fields,
  });
  // Rows 4, 6 and 7 name a creator other than the member, so whom a record is about and who
  // entered it are separate facts. The tests expect row 1 to be the family member's and row 2 the
  // owner's.
  return [
    // Its blood test results are a confidential file in the Digital Vault.
    record(james, {
      Id: 1,
      RecordType: 'Blood Test',
      RecordDate: '2026-12-10T00:00:00Z',
      DoctorName: 'Dr Priya Nair',
      Hospital: 'Harrogate District Hospital',
      Diagnosis: 'Cholesterol slightly raised',
      Treatment: 'Diet review',
      Notes: 'Repeat the test in six months',
    }),
    record(eleanor, {
      Id: 2,
      RecordType: 'Prescription',
      RecordDate: '2026-09-03T00:00:00Z',
      DoctorName: 'Dr Sam Okafor',
      Hospital: 'Beech House Surgery',
      Diagnosis: 'Seasonal hay fever',
      Medications: 'Cetirizine 10 mg daily',
    }),
    record(maureen, {
      Id: 3,
      RecordType: 'Surgery',
      RecordDate: '2019-05-20T00:00:00Z',
      DoctorName: 'Mr Declan Byrne',
      Hospital: 'Cork University Hospital',
      Diagnosis: 'Osteoarthritis of the right hip',
      Treatment: 'Total hip replacement',
    }),
    record(
      thomas,
      {
        Id: 4,
        RecordType: 'Dental',
        RecordDate: '2026-11-18T00:00:00Z',
        DoctorName: 'Dr Hannah Wells',
        Hospital: 'Elm Grove Dental',
        Notes: 'No fillings needed',
      },
      eleanor,
    ),
    record(olivia, {
      Id: 5,
      RecordType: 'Assessment',
      RecordDate: '2025-10-02T00:00:00Z',
      DoctorName: 'Dr Laura Chen',
      Hospital: 'Leeds Student Medical Practice',
      Diagnosis: 'Lactose intolerance confirmed',
    }),
    record(
      arthur,
      {
        Id: 6,
        RecordType: 'Diagnosis',
        RecordDate: '2015-04-14T00:00:00Z',
        DoctorName: 'Dr Sam Okafor',
        Hospital: 'Beech House Surgery',
        Diagnosis: 'Type 2 diabetes',
        Medications: 'Metformin 500 mg twice daily',
      },
      eleanor,
    ),
    record(
      zoe,
      {
        Id: 7,
        RecordType: 'Treatment',
        RecordDate: '2026-10-06T00:00:00Z',
        DoctorName: 'Dr Claire Martin',
        Hospital: 'Hôpital Femme Mère Enfant',
        Notes: 'Vaccinations up to date',
      },
      amelie,
    ),
  ];
}

function contactRows(on: SeedCalendar): Row[] {
  // A contact starts as active, accepted, not suspended and granted no reports; rows state the
  // exceptions, such as HasAccepted false on row 2 and the suspension on row 3. HasAccepted is
  // true here although the set declares false, because the seeds mostly show contacts who have
  // already accepted.
  const contact = (member: DemoMember, fields: RecordFields, creator = member) => ({
    ...ownedBy(member, on.at(-200, '19:30'), creator),
    IsActive: true,
    EmergencyAccessSuspended: false,
    AllowedReportTypes: null,
    HasAccepted: true,
    ...fields,
  });
  // Grants use the same comma-joined codes that the set's check accepts, so a seeded contact can
  // be read and sent back in a replace without being refused for its grant.
  return [
    contact(eleanor, {
      Id: 1,
      FirstName: 'Margaret',
      LastName: 'Quinn',
      Relationship: 'Friend',
      Email: 'margaret.quinn@example.com',
      PhoneNumber: '+44 7700 900301',
      InvitedAt: '2026-06-01T00:00:00Z',
      AllowedReportTypes: 'EmergencyPack,FamilyOverview',
    }),
    contact(eleanor, {
      Id: 2,
      FirstName: 'Robert',
      LastName: 'Quinn',
      Relationship: 'Friend',
      Email: 'robert.quinn@example.com',
      PhoneNumber: '+44 7700 900302',
      InvitedAt: on.day(-20),
      AllowedReportTypes: 'DocumentInventory',
      HasAccepted: false,
    }),
    contact(james, {
      Id: 3,
      FirstName: 'Daniel',
      LastName: 'Harrow',
      Relationship: 'Relative',
      Email: 'daniel.harrow@example.com',
      PhoneNumber: '+44 7700 900403',
      InvitedAt: '2025-03-10T00:00:00Z',
      EmergencyAccessSuspended: true,
    }),
    contact(
      thomas,
      {
        Id: 4,
        FirstName: 'Claire',
        LastName: 'Bennett',
        Relationship: 'Legal Guardian',
        Email: 'claire.bennett@example.com',
        PhoneNumber: '+44 7700 900404',
        InvitedAt: '2026-02-14T00:00:00Z',
        AllowedReportTypes: 'EmergencyPack',
      },
      eleanor,
    ),
    contact(maureen, {
      Id: 5,
      FirstName: 'Siobhán',
      LastName: "O'Neill",
      Relationship: 'Power of Attorney',
      Email: 'siobhan.oneill@example.com',
      PhoneNumber: '+353 87 123 4567',
      InvitedAt: '2024-11-02T00:00:00Z',
      AllowedReportTypes: 'EmergencyPack,PolicyCoverage',
    }),
    contact(amelie, {
      Id: 6,
      FirstName: 'Luc',
      LastName: 'Bernard',
      Relationship: 'Executor',
      Email: 'luc.bernard@example.com',
      PhoneNumber: '+33 6 12 34 56 78',
      InvitedAt: '2025-09-15T00:00:00Z',
      AllowedReportTypes: 'EmergencyPack',
    }),
  ];
}

/** Which member drives which vehicle, under which policy; vehicle 3 (Arthur's, sold) has none. */
function vehicleLinkRows(on: SeedCalendar): Row[] {
  // Takes no creator, unlike the helpers above: each link is recorded as entered by the member it
  // belongs to.
  const link = (member: DemoMember, fields: RecordFields) => ({
    ...ownedBy(member, on.at(-350, '18:45')),
    MotDueDate: null,
    ServiceDueDate: null,
    Mileage: null,
    IsActive: true,
    Notes: null,
    ...fields,
  });
  // Links 2 and 3 share vehicle 2 and policy 11, so a vehicle may have several drivers and neither
  // number is unique here. The tests count on 4 being the highest Id.
  return [
    link(james, {
      Id: 1,
      VehicleId: 1,
      PolicyId: 2,
      MotDueDate: on.day(18),
      ServiceDueDate: on.day(60),
      Mileage: 28410,
      Notes: 'Main driver',
    }),
    link(eleanor, {
      Id: 2,
      VehicleId: 2,
      PolicyId: 11,
      MotDueDate: on.day(140),
      ServiceDueDate: on.day(-12),
      Mileage: 51230,
    }),
    link(olivia, { Id: 3, VehicleId: 2, PolicyId: 11, Notes: 'Named driver in the holidays' }),
    link(amelie, {
      Id: 4,
      VehicleId: 4,
      PolicyId: 13,
      MotDueDate: on.day(200),
      Mileage: 31002,
    }),
  ];
}

export function seedMemberItems(data: VaultData): void {
  // One calendar serves all four sets, so the dates worked out from it share the same starting
  // point.
  const on = seedCalendar(data);
  defineSet(data, USER_DETAILS, detailRows(on));
  defineSet(data, MEDICAL_RECORDS, medicalRows(on));
  defineSet(data, TRUSTED_CONTACTS, contactRows(on));
  defineSet(data, USER_VEHICLES, vehicleLinkRows(on));
}
