// The questionnaires of the two estate documents, as this service sends them: ordered sections
// of ordered questions, with show-if rules that bring in a section or a question only when
// earlier answers call for it. Written for the stand-in; the real service's wording differs.

export const ESTATE_KINDS = ['lifebook', 'will'] as const;
/**
 * Derived from the list above, so a kind added there widens this type, and the compiler then asks
 * for its questionnaire in ESTATE_SCHEMAS.
 */
export type EstateKind = (typeof ESTATE_KINDS)[number];

/**
 * Narrows plain text to a kind. The comparison is exact, so "Will" with a capital is not one.
 */
export function isEstateKind(value: string): value is EstateKind {
  // The cast widens the list to strings, because includes on the literal tuple would not accept an
  // arbitrary string.
  return (ESTATE_KINDS as readonly string[]).includes(value);
}

/**
 * One condition, or a tree of them. The holds function in the rules takes the first part it finds,
 * in the order all, any, not, field, and ignores the rest, so combining two of them at one level
 * does not join them: nest them under all instead. A rule with none of these parts holds, as does
 * a missing rule.
 */
export interface ShowIf {
  /**
   * Holds when every part does, so an empty list holds.
   */
  all?: ShowIf[];
  /**
   * Holds when at least one part does, so an empty list does not hold and hides what it guards.
   */
  any?: ShowIf[];
  /**
   * Turns the inner rule round, blanks included: "not in elsewhere" holds while the place is still
   * unanswered.
   */
  not?: ShowIf;
  /**
   * A path whose length sets where it looks. One part, "toCharity", reads the same list row; two,
   * "about.hasPets", read a section's question; three, "family.children.minor", read that question
   * in the rows of a list. A one-part path outside a list finds no row, so its value counts as
   * absent.
   */
  field?: string;
  /**
   * Left out, it works like true: the answer must be something other than blank, zero, false, the
   * text "false" or an empty list. With false the rule holds for an unanswered question too. On a
   * three-part path, true needs one matching row, while false needs all rows to match and so holds
   * for an empty list.
   */
  truthy?: boolean;
  /**
   * The option values that satisfy the rule, compared with the trimmed answer as text. A blank
   * answer does not match, and when this is given the answer is not tested for truthy.
   */
  in?: string[];
}

/**
 * The type decides what counts as answered. A yesno is answered by true or false, an ack by true
 * alone, a list by having a row, and the others by text that is not blank. A new type falls under
 * that last rule unless the rules are given their own case for it.
 */
export type FieldType =
  | 'text'
  | 'longtext'
  | 'email'
  | 'phone'
  | 'date'
  | 'percent'
  | 'select'
  | 'yesno'
  | 'ack'
  | 'list';

/**
 * One question, or a list of rows with questions of their own. The same shape serves at both
 * levels, which lets the check for missing answers walk into lists by calling itself.
 */
export interface SchemaField {
  /**
   * The key under which the answer is saved, so renaming it cuts existing drafts off from their
   * answers. It must be unique among its siblings, because lookups take the first match, and must
   * hold no dot, because show-if paths are split at dots.
   */
  id: string;
  type: FieldType;
  /**
   * Also quoted in the review's messages, so it should read well inside quotation marks.
   */
  label: string;
  /**
   * Applies while the question is shown. On a list it asks for at least one row; on a question
   * inside a list it applies to each row, so an optional list with no rows has nothing missing.
   */
  required: boolean;
  help?: string;
  /**
   * Set on National Insurance, NHS, account and policy numbers. It has no part in deciding whether
   * an answer is missing.
   */
  identifier: boolean;
  /**
   * Hiding a question does not erase its answer from the draft; shownAnswers leaves it out
   * whenever the draft is judged.
   */
  showIf?: ShowIf;
  maxLength?: number;
  /**
   * The value is what gets saved and what rules and templates compare with, while the label is for
   * reading. A label can be reworded freely; a changed value no longer matches saved drafts.
   */
  options?: { value: string; label: string }[];
  maxItems?: number;
  /**
   * The questions of a list's rows, which may include another list. A medicine missing from the
   * second row of the first pet is reported under the key "animals.0.medicines.1.medicine", with
   * fieldId "animals".
   */
  fields?: SchemaField[];
}

export interface SchemaSection {
  /**
   * Answers and statuses are both keyed by it, and a save naming an id outside the questionnaire
   * is refused. The review also looks for "about", "family" and "residue" by name, so renaming
   * those needs a change there too.
   */
  id: string;
  title: string;
  intro?: string;
  prefill: boolean;
  /**
   * When a section was skipped, the review goes by requiredForSigning, not by this flag.
   */
  skippable: boolean;
  /**
   * Read for a Will only: skipping such a section raises an issue, and an open issue keeps the
   * output from being ready to sign.
   */
  requiredForSigning: boolean;
  /**
   * A hidden section leaves the total as well as the review, so progress can change without a
   * section being finished. Hiding may take several rounds. If hasChildren becomes "No" while a
   * child under 18 is still listed, the first round drops the children and the second, finding
   * none, drops the guardians.
   */
  showIf?: ShowIf;
  /**
   * The order here is the order in which missing answers are listed.
   */
  fields: SchemaField[];
}

/**
 * A whole questionnaire as sent to the app. It is plain data without functions, so show-if rules
 * travel with it as objects.
 */
export interface EstateSchema {
  /**
   * Repeats the key under which the questionnaire is filed in ESTATE_SCHEMAS; the two must agree,
   * and the compiler does not compare them.
   */
  type: EstateKind;
  title: string;
  intro: string;
  minutes: number;
  privacy: string;
  /**
   * The order matters beyond display: the review reads the place options from the first section of
   * the Will.
   */
  sections: SchemaSection[];
}

/**
 * Lets a question be written with just its id, type and label; the required members that remain
 * get their defaults below.
 */
type FieldSeed = Partial<SchemaField> & Pick<SchemaField, 'id' | 'type' | 'label'>;

function field(seed: FieldSeed): SchemaField {
  // The seed is spread last so that what it gives wins over the defaults. With the order reversed,
  // a question marked required would become optional.
  return { required: false, identifier: false, ...seed };
}

/**
 * The same idea for sections, where the fields must be given because no default would make sense.
 */
function section(
  seed: Partial<SchemaSection> & Pick<SchemaSection, 'id' | 'title' | 'fields'>,
): SchemaSection {
  // The defaults are the plain case: a section is not prefilled, not marked skippable and not
  // needed for signing unless its seed says so.
  return { prefill: false, skippable: false, requiredForSigning: false, ...seed };
}

/**
 * Writes choices as short pairs: ['no', 'No'] becomes { value: 'no', label: 'No' }, in the order
 * given. As a const it has to stand above the questionnaires, which call it while the module
 * loads; the two function helpers are hoisted and have no such limit.
 */
const options = (...pairs: [string, string][]) => pairs.map(([value, label]) => ({ value, label }));

/** Where a Will is made, with the rules it follows; see `WILL_TEMPLATES`. */
export const JURISDICTION_OPTIONS = options(
  ['england-wales', 'England or Wales'],
  ['scotland', 'Scotland'],
  ['northern-ireland', 'Northern Ireland'],
  ['elsewhere', 'Somewhere else'],
);

/**
 * Eight sections, or seven while "about.hasPets" is not true, since the pets section then drops
 * out of the total. Questions that follow a yes, such as care wishes or the home address, are
 * marked required yet count as missing only after that yes. In the home section the rules leave
 * truthy out, which has the same effect as true.
 */
const LIFE_BOOK: EstateSchema = {
  type: 'lifebook',
  title: 'Your Life Book',
  intro:
    'A Life Book gathers what the people you trust would need to know if something happened to you: who to call, where things are, and what you would want.',
  minutes: 25,
  privacy:
    'Your answers are kept in your own vault. Nobody else in the family sees them unless you share the finished Life Book.',
  sections: [
    section({
      id: 'about',
      title: 'About you',
      intro: 'The basics, so whoever reads this knows it is yours.',
      prefill: true,
      fields: [
        field({ id: 'fullName', type: 'text', label: 'Full name', required: true, maxLength: 120 }),
        field({ id: 'preferredName', type: 'text', label: 'Name you go by' }),
        field({ id: 'dateOfBirth', type: 'date', label: 'Date of birth', required: true }),
        field({ id: 'phone', type: 'phone', label: 'Phone' }),
        field({ id: 'email', type: 'email', label: 'Email' }),
        field({
          id: 'niNumber',
          type: 'text',
          label: 'National Insurance number',
          identifier: true,
        }),
        field({ id: 'nhsNumber', type: 'text', label: 'NHS number', identifier: true }),
        field({ id: 'hasPets', type: 'yesno', label: 'Do you have pets?' }),
      ],
    }),
    section({
      id: 'people',
      title: 'People to contact',
      intro: 'Who should hear first, and how to reach them.',
      prefill: true,
      fields: [
        field({
          id: 'contacts',
          type: 'list',
          label: 'Contacts',
          required: true,
          maxItems: 20,
          fields: [
            field({ id: 'name', type: 'text', label: 'Name', required: true }),
            field({ id: 'relationship', type: 'text', label: 'Relationship' }),
            field({ id: 'phone', type: 'phone', label: 'Phone' }),
            field({ id: 'email', type: 'email', label: 'Email' }),
          ],
        }),
      ],
    }),
    section({
      id: 'health',
      title: 'Health and care',
      prefill: true,
      skippable: true,
      fields: [
        field({ id: 'bloodGroup', type: 'text', label: 'Blood group', maxLength: 10 }),
        field({ id: 'allergies', type: 'longtext', label: 'Allergies' }),
        field({ id: 'conditions', type: 'longtext', label: 'Conditions and medication' }),
        field({ id: 'hasCareWishes', type: 'yesno', label: 'Do you have wishes about your care?' }),
        field({
          id: 'careWishes',
          type: 'longtext',
          label: 'Your care wishes',
          required: true,
          showIf: { field: 'health.hasCareWishes', truthy: true },
        }),
        field({
          id: 'organDonor',
          type: 'select',
          label: 'Organ donation',
          options: options(
            ['yes', 'Yes, I want to donate'],
            ['no', 'No'],
            ['undecided', 'Not sure yet'],
          ),
        }),
      ],
    }),
    section({
      id: 'money',
      title: 'Accounts and policies',
      intro:
        'Where your money is held and what you are insured for. Numbers are masked unless you choose otherwise.',
      prefill: true,
      skippable: true,
      fields: [
        field({
          id: 'accounts',
          type: 'list',
          label: 'Accounts',
          maxItems: 30,
          fields: [
            field({ id: 'provider', type: 'text', label: 'Bank or provider', required: true }),
            field({
              id: 'kind',
              type: 'select',
              label: 'Kind of account',
              options: options(
                ['current', 'Current account'],
                ['savings', 'Savings'],
                ['pension', 'Pension'],
                ['investment', 'Investment'],
                ['other', 'Other'],
              ),
            }),
            field({ id: 'accountNumber', type: 'text', label: 'Account number', identifier: true }),
          ],
        }),
        field({
          id: 'policies',
          type: 'list',
          label: 'Insurance policies',
          maxItems: 30,
          fields: [
            field({ id: 'insurer', type: 'text', label: 'Insurer', required: true }),
            field({ id: 'policyNumber', type: 'text', label: 'Policy number', identifier: true }),
          ],
        }),
      ],
    }),
    section({
      id: 'home',
      title: 'Home and belongings',
      skippable: true,
      fields: [
        field({ id: 'ownsHome', type: 'yesno', label: 'Do you own your home?', required: true }),
        field({
          id: 'homeAddress',
          type: 'longtext',
          label: 'Address of your home',
          required: true,
          showIf: { field: 'home.ownsHome' },
        }),
        field({
          id: 'deedsLocation',
          type: 'text',
          label: 'Where the deeds are kept',
          showIf: { field: 'home.ownsHome' },
        }),
        field({
          id: 'valuables',
          type: 'list',
          label: 'Valuables',
          maxItems: 25,
          fields: [
            field({ id: 'item', type: 'text', label: 'Item', required: true }),
            field({ id: 'location', type: 'text', label: 'Where it is' }),
          ],
        }),
      ],
    }),
    section({
      id: 'pets',
      title: 'Pets',
      skippable: true,
      showIf: { field: 'about.hasPets', truthy: true },
      fields: [
        field({
          id: 'animals',
          type: 'list',
          label: 'Your pets',
          required: true,
          maxItems: 10,
          fields: [
            field({ id: 'name', type: 'text', label: 'Name', required: true }),
            field({ id: 'species', type: 'text', label: 'Kind of animal' }),
            field({ id: 'carer', type: 'text', label: 'Who would look after them' }),
            field({
              id: 'medicines',
              type: 'list',
              label: 'Medicines',
              maxItems: 5,
              fields: [
                field({ id: 'medicine', type: 'text', label: 'Medicine', required: true }),
                field({ id: 'dose', type: 'text', label: 'Dose' }),
              ],
            }),
          ],
        }),
      ],
    }),
    section({
      id: 'funeral',
      title: 'Funeral wishes',
      skippable: true,
      fields: [
        field({
          id: 'preference',
          type: 'select',
          label: 'Your preference',
          options: options(
            ['burial', 'Burial'],
            ['cremation', 'Cremation'],
            ['natural', 'Natural burial'],
            ['undecided', 'No preference'],
          ),
        }),
        field({ id: 'wishes', type: 'longtext', label: 'Anything else you would like' }),
        field({ id: 'prepaidPlan', type: 'yesno', label: 'Do you have a prepaid funeral plan?' }),
        field({
          id: 'planProvider',
          type: 'text',
          label: 'Plan provider',
          showIf: { field: 'funeral.prepaidPlan', truthy: true },
        }),
      ],
    }),
    section({
      id: 'finish',
      title: 'Before you finish',
      fields: [
        field({
          id: 'checked',
          type: 'ack',
          label: "I've checked these details are right as far as I know.",
          required: true,
        }),
      ],
    }),
  ],
};

/**
 * Eight sections, of which guardians appears once a listed child is marked under 18. "about" must
 * stay first, and the review reads its jurisdiction and assetsAbroad, the children's minor and the
 * beneficiaries' share by id. Jurisdiction values must match the keys of WILL_TEMPLATES, or the
 * user gets a planning summary. The charity number uses a one-part path, so it is asked for in
 * just those gift rows marked as a charity.
 */
const WILL: EstateSchema = {
  type: 'will',
  title: 'Your Will',
  intro:
    'We ask about your family, who should carry out your wishes and who should inherit. From your answers we prepare your Will, or a summary to take to a solicitor.',
  minutes: 30,
  privacy:
    'Only you can see these answers. A Will is a private document until it is needed; nobody is told that you are making one.',
  sections: [
    section({
      id: 'about',
      title: 'About you',
      prefill: true,
      requiredForSigning: true,
      fields: [
        field({
          id: 'fullName',
          type: 'text',
          label: 'Full legal name',
          required: true,
          maxLength: 120,
        }),
        field({ id: 'dateOfBirth', type: 'date', label: 'Date of birth', required: true }),
        field({
          id: 'address',
          type: 'longtext',
          label: 'Your address',
          required: true,
          maxLength: 400,
        }),
        field({
          id: 'jurisdiction',
          type: 'select',
          label: 'Where do you live?',
          required: true,
          help: 'The law of the place where you live decides how your Will must be made.',
          options: JURISDICTION_OPTIONS,
        }),
        field({
          id: 'maritalStatus',
          type: 'select',
          label: 'Are you married or in a civil partnership?',
          options: options(
            ['single', 'No'],
            ['married', 'Married'],
            ['civil', 'Civil partnership'],
            ['separated', 'Separated'],
            ['widowed', 'Widowed'],
          ),
        }),
        field({
          id: 'assetsAbroad',
          type: 'yesno',
          label: 'Do you own property in another country?',
        }),
        field({
          id: 'abroadWhere',
          type: 'text',
          label: 'Which countries?',
          required: true,
          showIf: {
            all: [
              { field: 'about.assetsAbroad', truthy: true },
              { not: { field: 'about.jurisdiction', in: ['elsewhere'] } },
            ],
          },
        }),
      ],
    }),
    section({
      id: 'family',
      title: 'Your children',
      prefill: true,
      requiredForSigning: true,
      fields: [
        field({ id: 'hasChildren', type: 'yesno', label: 'Do you have children?', required: true }),
        field({
          id: 'children',
          type: 'list',
          label: 'Children',
          required: true,
          maxItems: 15,
          showIf: { field: 'family.hasChildren', truthy: true },
          fields: [
            field({ id: 'name', type: 'text', label: 'Name', required: true }),
            field({ id: 'dateOfBirth', type: 'date', label: 'Date of birth' }),
            field({ id: 'minor', type: 'yesno', label: 'Under 18?', required: true }),
          ],
        }),
      ],
    }),
    section({
      id: 'guardians',
      title: 'Guardians',
      intro: 'Who would bring up your children under 18.',
      requiredForSigning: true,
      showIf: { field: 'family.children.minor', truthy: true },
      fields: [
        field({
          id: 'guardians',
          type: 'list',
          label: 'Guardians',
          required: true,
          maxItems: 2,
          fields: [
            field({ id: 'name', type: 'text', label: 'Name', required: true }),
            field({ id: 'relationship', type: 'text', label: 'Relationship to you' }),
          ],
        }),
      ],
    }),
    section({
      id: 'executors',
      title: 'Executors',
      intro: 'The people who will carry out your Will.',
      prefill: true,
      requiredForSigning: true,
      fields: [
        field({
          id: 'executors',
          type: 'list',
          label: 'Executors',
          required: true,
          maxItems: 4,
          fields: [
            field({ id: 'name', type: 'text', label: 'Name', required: true }),
            field({ id: 'relationship', type: 'text', label: 'Relationship to you' }),
            field({ id: 'email', type: 'email', label: 'Email' }),
            field({ id: 'phone', type: 'phone', label: 'Phone' }),
          ],
        }),
        field({
          id: 'professional',
          type: 'yesno',
          label: 'Would you like a professional executor as well?',
        }),
      ],
    }),
    section({
      id: 'gifts',
      title: 'Gifts',
      intro: 'Particular things or sums you want to leave to someone.',
      skippable: true,
      fields: [
        field({
          id: 'gifts',
          type: 'list',
          label: 'Gifts',
          maxItems: 30,
          fields: [
            field({ id: 'item', type: 'text', label: 'What', required: true }),
            field({ id: 'recipient', type: 'text', label: 'To whom', required: true }),
            field({ id: 'toCharity', type: 'yesno', label: 'Is this a charity?' }),
            field({
              id: 'charityNumber',
              type: 'text',
              label: 'Registered charity number',
              required: true,
              showIf: { field: 'toCharity', truthy: true },
            }),
          ],
        }),
      ],
    }),
    section({
      id: 'residue',
      title: 'Everything else',
      intro:
        'Who inherits what is left once gifts, debts and costs are paid. Shares must add up to 100%.',
      requiredForSigning: true,
      fields: [
        field({
          id: 'beneficiaries',
          type: 'list',
          label: 'Beneficiaries',
          required: true,
          maxItems: 12,
          fields: [
            field({ id: 'name', type: 'text', label: 'Name', required: true }),
            field({ id: 'share', type: 'percent', label: 'Share (%)', required: true }),
            field({ id: 'substitute', type: 'text', label: 'If they die before you, instead' }),
          ],
        }),
      ],
    }),
    section({
      id: 'funeral',
      title: 'Funeral wishes',
      skippable: true,
      fields: [field({ id: 'wishes', type: 'longtext', label: 'Your wishes' })],
    }),
    section({
      id: 'confirm',
      title: 'Your declaration',
      requiredForSigning: true,
      fields: [
        field({
          id: 'ownWishes',
          type: 'ack',
          label: 'These are my own wishes and nobody has pressured me.',
          required: true,
        }),
        field({ id: 'signingDate', type: 'date', label: 'When do you plan to sign?' }),
      ],
    }),
  ],
};

/**
 * Typed by kind, so a kind without a questionnaire does not compile and a lookup by kind needs no
 * check for undefined.
 */
export const ESTATE_SCHEMAS: Readonly<Record<EstateKind, EstateSchema>> = {
  lifebook: LIFE_BOOK,
  will: WILL,
};

/** The rules a Will follows in each place, and whether a qualified lawyer has approved them. */
export interface WillTemplate {
  /**
   * The law's name as it ends the review's sentence: "You live in England or Wales, so your Will
   * follows the law of England and Wales."
   */
  jurisdiction: string;
  /** Where the Will is made, in the sentence "You live in {place}". */
  place: string;
  /**
   * Put as a figure before the plural "witnesses" in the review's text, so a value of 1 would need
   * new wording there.
   */
  witnesses: number;
  /**
   * Decides how far a Will can get. With PendingReview a complete draft still gives a preview;
   * after a change to Approved, the same draft with no issues becomes ready to sign, and one with
   * issues gives a briefing.
   */
  reviewStatus: 'Approved' | 'PendingReview';
}

/** Places without a row have no template: their users get a planning summary. */
export const WILL_TEMPLATES: Readonly<Record<string, WillTemplate>> = {
  'england-wales': {
    jurisdiction: 'England and Wales',
    place: 'England or Wales',
    witnesses: 2,
    reviewStatus: 'PendingReview',
  },
  'northern-ireland': {
    jurisdiction: 'Northern Ireland',
    place: 'Northern Ireland',
    witnesses: 2,
    reviewStatus: 'PendingReview',
  },
};
