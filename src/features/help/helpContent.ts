import { BUILD_SETTINGS } from '@/core/buildSettings';
import type { IconName } from '@/ui/Icon';
import type { RichBlock } from './RichBlocks';

// The help centre's content. It is built into the app so that help works offline; nothing here
// comes from the vault service. Every table is in display order.

/** The support mailbox that "Contact Support" writes to. */
export const SUPPORT_EMAIL: string = BUILD_SETTINGS.supportEmail;
/** The full web app, for what the phone app leaves to it. */
export const WEB_APP_URL: string = BUILD_SETTINGS.webAppUrl;
/** Where the Android app is downloaded. */
export const GET_APP_URL: string = BUILD_SETTINGS.getAppUrl;
/** Where the app runs in a phone's browser. */
export const BROWSER_APP_URL: string = BUILD_SETTINGS.browserAppUrl;

/** A suggested search, a chip under the empty search field. */
export interface PopularSearch {
  label: string;
  /** What a tap puts into the search field. */
  query: string;
}

/** A shortcut tile to a screen of the app. */
export interface QuickLink {
  icon: IconName;
  text: string;
  /** The path a tap pushes; unique across every group. */
  to: string;
  /** Lower-case words, one space apart, for `matches`. */
  keywords: string;
}

export interface QuickLinkGroup {
  title: string;
  links: readonly QuickLink[];
}

/** The emergency-access summary that the help screen shows as a panel of its own. */
export interface EmergencyHelp {
  keywords: string;
  /** Shown numbered from 1. */
  steps: readonly string[];
}

/** One how-to or question of the help centre: an accordion row. */
export interface HelpTopic {
  /** Unique within its table; lower-case words and digits joined by hyphens. */
  id: string;
  title: string;
  icon: IconName;
  keywords: string;
  body: readonly RichBlock[];
}

/**
 * Whether a search keeps a row: every word of `query` is found somewhere in `keywords`, also
 * inside a longer keyword ("car" in "cars"). A query of no words keeps everything.
 */
export function matches(query: string, keywords: string): boolean {
  const words = query
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return true;
  const haystack = keywords.toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/** The host of a web address, without scheme, sign-in, port or path. */
export function hostName(url: string): string {
  const afterScheme = url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const authority = afterScheme.split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

export const POPULAR: readonly PopularSearch[] = [
  { label: 'Reminders', query: 'reminder' },
  { label: 'Documents', query: 'document' },
  { label: 'Emergency access', query: 'emergency' },
  { label: '2FA', query: '2fa' },
];

export const QUICK_LINK_GROUPS: readonly QuickLinkGroup[] = [
  {
    title: 'Family Vault',
    links: [
      { icon: 'family', text: 'Family', to: '/family', keywords: 'family' },
      { icon: 'asset', text: 'Assets', to: '/asset', keywords: 'assets savings' },
      {
        icon: 'liability',
        text: 'Liabilities',
        to: '/liability',
        keywords: 'liabilities loans debt',
      },
      {
        icon: 'bank',
        text: 'Accounts',
        to: '/financial-account',
        keywords: 'accounts financial bank',
      },
      { icon: 'policy', text: 'Policies', to: '/policy', keywords: 'policies insurance cover' },
      { icon: 'document', text: 'Documents', to: '/document', keywords: 'documents' },
    ],
  },
  {
    title: 'Household',
    links: [
      { icon: 'address', text: 'Addresses', to: '/address', keywords: 'addresses home' },
      {
        icon: 'utility',
        text: 'Utilities',
        to: '/utility',
        keywords: 'utilities electricity gas water',
      },
      { icon: 'vehicle', text: 'Vehicles', to: '/vehicle', keywords: 'vehicles cars' },
      {
        icon: 'subscription',
        text: 'Subscriptions',
        to: '/subscription',
        keywords: 'subscriptions',
      },
    ],
  },
  {
    title: 'Vault & sharing',
    links: [
      {
        icon: 'vault',
        text: 'Digital Vault',
        to: '/digital-vault',
        keywords: 'digital vault upload attachment',
      },
      {
        icon: 'share',
        text: 'Shared Documents',
        to: '/shared-documents',
        keywords: 'share shared documents',
      },
      { icon: 'inbox', text: 'Shared With Me', to: '/shared-with-me', keywords: 'shared with me' },
      {
        icon: 'reminder',
        text: 'Reminders',
        to: '/reminder',
        keywords: 'reminders renewal expiry notification',
      },
    ],
  },
  {
    title: 'Reports & account',
    links: [
      { icon: 'reports', text: 'Reports', to: '/reports', keywords: 'reports' },
      { icon: 'search', text: 'Search', to: '/search', keywords: 'search find' },
      {
        icon: 'person',
        text: 'My account',
        to: '/account-settings',
        keywords: 'profile account password two factor 2fa',
      },
      { icon: 'settings', text: 'Settings', to: '/settings', keywords: 'settings' },
    ],
  },
];

export const EMERGENCY: EmergencyHelp = {
  keywords: 'emergency trusted contact break glass access how works',
  steps: [
    'A trusted contact asks for emergency access and says why they need it.',
    "Every Family Owner is told at once: by email, in the app's notifications and on the Home tab.",
    'Any one Family Owner can say no within 48 hours. Nobody can approve a request early.',
    'If nobody says no, the contact sees the information you chose, read-only, for 7 days. You can end that access at any time.',
  ],
};

/** The web app, as the help texts name it in their links. */
const WEB_APP = { web: 'Morvane Vault web app', url: WEB_APP_URL };

export const HOW_TO: readonly HelpTopic[] = [
  {
    id: 'add-record',
    title: 'Add a record',
    icon: 'add',
    keywords: 'add policy asset vehicle account liability create new record plus',
    body: [
      {
        p: [
          'Open the menu at the top left, choose a section such as ',
          { i: 'Policies' },
          ', ',
          { i: 'Assets' },
          ' or ',
          { i: 'Vehicles' },
          ', and tap the ',
          { b: '+' },
          ' button at the top right of its list. Fill in the form and tap ',
          { b: 'Save' },
          '.',
        ],
      },
      {
        p: [
          'For everyday records there is a shortcut: the round ',
          { b: '+' },
          ' button in the middle of the bottom bar opens ',
          { b: 'Quick add' },
          ', with a new document, policy, subscription or reminder, a file upload and, for family owners, ',
          { b: 'Invite family' },
          '.',
        ],
      },
    ],
  },
  {
    id: 'documents',
    title: 'Upload and attach documents',
    icon: 'attachment',
    keywords: 'upload document digital vault attachment scan pdf',
    body: [
      {
        p: [
          'Keep scans, PDFs and photos in the ',
          { link: 'Digital Vault', to: '/digital-vault' },
          '. Tap ',
          { b: '+' },
          ', choose a file on your phone, say which family member it belongs to and give it a category. Turn on ',
          { b: 'Confidential' },
          ' for a file that only the family owners and that member should open.',
        ],
      },
      {
        p: [
          'To keep a file with a record, open the record and use ',
          { b: 'Add file' },
          ' in its files panel. Identity papers belong in ',
          { i: 'Documents' },
          ': give each one its ',
          { b: 'Document type' },
          ' (passport, driving licence, birth certificate), and add types of your own under ',
          { b: 'Configuration' },
          ' in the menu.',
        ],
      },
    ],
  },
  {
    id: 'reminder',
    title: 'Set a reminder',
    icon: 'reminder',
    keywords: 'reminder renewal expiry notification alert',
    body: [
      {
        p: [
          'Add your own reminders in ',
          { link: 'Reminders', to: '/reminder' },
          ': tap ',
          { b: '+' },
          ', give the reminder a title and a date, and choose how it reaches you and whether it repeats.',
        ],
      },
      {
        p: [
          "Many records carry dates of their own, such as a policy's renewal, a passport's expiry or a subscription's next payment. Fill them in and the record shows on the Home tab and in the ",
          { b: 'Expiry & Renewals Timeline' },
          ' report as the day comes near.',
        ],
      },
    ],
  },
  {
    id: 'continuity',
    title: 'Plan for the family owner being unavailable',
    icon: 'policy',
    keywords:
      'continuity check in check-in successor next in line owner unavailable succession hand over',
    body: [
      {
        p: [
          'Owner continuity makes sure the family account is never left without an owner. A family owner sets it up in ',
          { link: 'Continuity', to: '/continuity' },
          ' by turning on ',
          { b: 'Enable check-ins' },
          ', then chooses:',
        ],
      },
      {
        ul: [
          [
            { b: 'How often' },
            ': weekly, monthly, quarterly, every 6 months or yearly, we email you to ask that you are OK.',
          ],
          [
            { b: 'Days to respond' },
            ': how long you have to answer before a check-in counts as missed.',
          ],
          [
            { b: 'Missed check-ins' },
            ': how many misses in a row, from ',
            { b: '1' },
            ' to ',
            { b: '5' },
            ', before your family is told.',
          ],
          [
            { b: 'Objection window' },
            ': how long, from ',
            { b: '24 hours' },
            ' to ',
            { b: '14 days' },
            ', you can still object before anything is handed over.',
          ],
          [
            { b: "Who's next in line" },
            ': the family members who take over, in order. With nobody named, your oldest eligible family member is next.',
          ],
        ],
      },
      {
        p: [
          'When enough check-ins are missed in a row, your family is told and a handover to the first eligible successor is announced. It waits for the objection window, and answering a check-in in that time cancels it.',
        ],
      },
      {
        p: [
          'If nobody objects, ownership of the family account passes to the successor, who looks after it from then on.',
        ],
      },
      {
        note: [
          'Check-ins arrive by email, so keep the address in ',
          { b: 'My account' },
          ' up to date.',
        ],
      },
    ],
  },
  {
    id: 'peace-of-mind',
    title: 'Understand your Peace of Mind score',
    icon: 'shield',
    keywords: 'peace of mind score completeness complete missing profile organise prepared',
    body: [
      {
        p: [
          'The ',
          { link: 'Peace of Mind', to: '/peace-of-mind' },
          " score shows how complete each family member's records are: what your family would need if something happened to them. It comes from what is already in the vault, as one overall percentage and one per category.",
        ],
      },
      {
        p: [
          'Each category lists its items. Tap ',
          { b: 'Complete' },
          ' beside a missing item to go straight to the form that adds it, or ',
          { b: 'Skip' },
          ' when it does not apply to you.',
        ],
      },
      {
        note: [
          'Skipping only stops the reminder: a skipped item still counts for part of its score, not all of it.',
        ],
      },
    ],
  },
  {
    id: 'reports',
    title: 'Choose the right report',
    icon: 'reports',
    keywords:
      'reports report emergency pack financial summary estate readiness professional pack overview 360 what needs attention print pdf lawyer',
    body: [
      {
        ul: [
          [
            { b: 'What Needs Attention?' },
            ': expired and soon-expiring items, in one list to work through.',
          ],
          [
            { b: 'Family Emergency Pack' },
            ": each member's health details, emergency contacts and insurance on one printable card.",
          ],
          [
            { b: 'Financial Summary' },
            ': accounts, assets and liabilities added up into your net worth.',
          ],
          [{ b: 'Estate Readiness' }, ': how ready your Life Book, Will and key documents are.'],
          [
            { b: 'Estate & Professional Pack' },
            ': the papers a lawyer or executor asks for, to print or share by link.',
          ],
          [{ b: 'Family Overview' }, ': every member and their records at a glance.'],
          [{ b: 'Family Member 360°' }, ': everything the vault holds about one person.'],
        ],
      },
      {
        p: [
          'Open them from the ',
          { link: 'Reports', to: '/reports' },
          ' tab. Every report can be printed or saved as a PDF with the printer button at its top.',
        ],
      },
    ],
  },
  {
    id: 'share',
    title: 'Share a document with a trusted contact',
    icon: 'share',
    keywords: 'share document trusted contact family member',
    body: [
      {
        p: [
          'Open ',
          { link: 'Shared documents', to: '/shared-documents' },
          ' and tap ',
          { b: '+' },
          ' to share a file of the Digital Vault with one of your trusted contacts. Choose whether they may download it too, and give an end date if the sharing should stop by itself.',
        ],
      },
      {
        p: [
          "When you are someone's trusted contact, the files they share with you are in ",
          { link: 'Shared with me', to: '/shared-with-me' },
          '.',
        ],
      },
    ],
  },
  {
    id: 'trusted-contact',
    title: 'Invite a trusted contact',
    icon: 'trustedContact',
    keywords: 'trusted contact emergency access add invite',
    body: [
      {
        p: [
          'A trusted contact is someone outside the family, such as a close friend, a solicitor or an executor, who can ask for emergency access to your vault. Family owners invite them from ',
          { link: 'Trusted contacts', to: '/trusted-contacts' },
          ' and choose what they may see:',
        ],
      },
      {
        ul: [
          [{ b: 'Members' }, ': the family members the contact may ask about.'],
          [
            { b: 'Information' },
            ': the kinds of records they may see, such as health, insurance or documents.',
          ],
          [{ b: 'Reports' }, ': the reports they may open once access is given.'],
        ],
      },
      {
        p: [
          'We email them an invitation. Once they accept, they sign in with their own account and see only what you chose.',
        ],
      },
      {
        p: ['You can change what they see, pause them or remove them at any time.'],
      },
    ],
  },
  {
    id: 'emergency-request',
    title: 'Ask for emergency access as a trusted contact',
    icon: 'siren',
    keywords: 'trusted contact ask request raise emergency access how',
    body: [
      {
        p: [
          'When a family that trusts you needs you, open ',
          { link: 'Trusted contact for others', to: '/trusted-contact' },
          ' from the menu, find the family and tap ',
          { b: 'Ask for emergency access' },
          '. Say briefly why you need it.',
        ],
      },
      {
        p: [
          "For the family's protection the app may ask you to ",
          { b: 'Sign in again' },
          ' before it sends the request.',
        ],
      },
      {
        p: [
          'Every family owner is told at once. If none of them says no within ',
          { b: '48 hours' },
          ', you can see what they chose to share, read-only, for ',
          { b: '7 days' },
          '.',
        ],
      },
      {
        note: ['If a family owner says no, you can ask again after ', { b: '24 hours' }, '.'],
      },
    ],
  },
  {
    id: 'export',
    title: 'Print, copy and export your records',
    icon: 'download',
    keywords: 'export excel csv download data report print pdf copy',
    body: [
      {
        p: [
          'Every list and report can be printed or saved as a PDF with its printer button, and a single record can be copied as text with ',
          { b: 'Copy' },
          ', ready to paste into a message.',
        ],
      },
      {
        p: ['Spreadsheet exports (Excel or CSV) are made in the ', WEB_APP, '.'],
      },
    ],
  },
  {
    id: '2fa',
    title: 'Turn on two-factor sign-in',
    icon: 'shield',
    keywords: 'two factor authentication 2fa security password',
    body: [
      {
        p: [
          'In ',
          { link: 'My account', to: '/account-settings' },
          ', choose the ',
          { b: 'Two-factor method' },
          ': ',
          { b: 'Email' },
          ' sends a code to your inbox at each sign-in, ',
          { b: 'Authenticator' },
          ' asks for a code from an authenticator app. Change your password there too, with ',
          { b: 'Change password' },
          '.',
        ],
      },
    ],
  },
  {
    id: 'language-date',
    title: 'Change the date format, currency or language',
    icon: 'languages',
    keywords: 'language date format settings preference locale currency number translate',
    body: [
      {
        p: ['Open ', { link: 'Settings', to: '/settings' }, ' to choose how the app shows:'],
      },
      {
        ul: [
          [
            { b: 'Date format' },
            ': one of ',
            { b: 'six' },
            ' patterns, such as 31/12/2026 or 2026-12-31, for the dates you read and type.',
          ],
          [{ b: 'Currency' }, ': the symbol on every amount, such as £, € or $.'],
        ],
      },
      {
        p: [
          'Both are shared with the web app. This app is in English; the language is chosen in the ',
          WEB_APP,
          '.',
        ],
      },
    ],
  },
  {
    id: 'personalise',
    title: 'Personalise the app',
    icon: 'sliders',
    keywords:
      'settings notifications page hints column filter grouping additional info theme color loading spinner allow delete safety personalize dark light email',
    body: [
      {
        p: ['Besides dates and currency, ', { link: 'Settings', to: '/settings' }, ' holds:'],
      },
      {
        ul: [
          [{ b: 'Theme' }, ': light, dark, or the same as your phone.'],
          [
            { b: 'Notifications on this phone' },
            ' and ',
            { b: 'App lock' },
            ', which asks for your fingerprint, face or phone PIN.',
          ],
          [
            { b: 'Unsubscribe from all emails' },
            ': stops reminder emails; security emails still arrive.',
          ],
        ],
      },
      {
        p: [
          'Page hints, list columns, filters, grouping and the loading spinner are set in the ',
          WEB_APP,
          '.',
        ],
      },
      {
        note: [
          'Remove and delete buttons show only while ',
          { b: 'Allow delete' },
          ' is on. It turns itself off each time the app opens, so nothing is deleted by accident.',
        ],
      },
    ],
  },
  {
    id: 'search',
    title: 'Search the whole vault',
    icon: 'search',
    keywords: 'search find records everywhere global',
    body: [
      {
        p: [
          'Tap the magnifier in the top bar to open ',
          { link: 'Search', to: '/search' },
          '. It looks through every section of the vault at once: members, documents, policies, accounts, assets and more.',
        ],
      },
      {
        p: [
          "Tap a result to open its record. To look within one section only, use the search field at the top of that section's list.",
        ],
      },
    ],
  },
  {
    id: 'invite',
    title: 'Add a family member',
    icon: 'personAdd',
    keywords: 'invite family member add user',
    body: [
      {
        p: [
          'Open the ',
          { link: 'Family', to: '/family' },
          ' tab and tap ',
          { b: '+' },
          ' to add a member with their details; family owners can also use ',
          { b: 'Invite family' },
          ' in ',
          { b: 'Quick add' },
          '.',
        ],
      },
      {
        p: ['To give a member a sign-in of their own, invite them from the ', WEB_APP, '.'],
      },
    ],
  },
];

export const FAQ: readonly HelpTopic[] = [
  {
    id: 'secure',
    title: "Is my family's data secure?",
    icon: 'lock',
    keywords: 'secure encrypted safe private data',
    body: [
      {
        p: [
          "Yes. Everything travels over an encrypted connection, your password is encrypted on the phone before it is sent, and each family's records are kept apart from every other family's.",
        ],
      },
      {
        p: [
          "On the phone, the app keeps only what it needs to keep you signed in, in the phone's secure key store. Turn on ",
          { b: 'App lock' },
          ' in Settings to ask for your fingerprint, face or PIN as well, and two-factor sign-in to guard your account.',
        ],
      },
    ],
  },
  {
    id: 'emergency',
    title: 'How does emergency access work?',
    icon: 'siren',
    keywords: 'emergency trusted contact break glass access how works',
    body: [
      {
        p: [
          'Emergency access is a break-glass way for a trusted contact to see chosen information when the family cannot hand it over themselves.',
        ],
      },
      {
        ul: [
          [{ b: 'The request' }, ': the trusted contact asks for access and says why.'],
          [
            { b: 'The alert' },
            ": every family owner is told at once, by email, in the app's notifications and on the Home tab.",
          ],
          [
            { b: 'The answer' },
            ': any one family owner can say no within ',
            { b: '48 hours' },
            ', in ',
            { link: 'Trusted contacts', to: '/trusted-contacts' },
            ' or from the email.',
          ],
        ],
      },
      {
        p: [
          'Nobody can approve a request early. When the ',
          { b: '48 hours' },
          ' pass without a no, the contact can see what you chose to share, read-only, for ',
          { b: '7 days' },
          '.',
        ],
      },
      {
        p: [
          'The email to each owner carries a link that says no to the request without signing in, so an owner can stop it from any device.',
        ],
      },
    ],
  },
  {
    id: 'deny-or-revoke',
    title: 'What is the difference between denying and revoking?',
    icon: 'lock',
    keywords: 'deny revoke difference emergency request end access cooldown delete',
    body: [
      {
        p: ['Both stop a trusted contact from seeing your information, at different moments.'],
      },
      {
        ul: [
          [
            { b: 'Deny' },
            ': during the ',
            { b: '48 hours' },
            ' after a request, before any access is given.',
          ],
          [{ b: 'Who' }, ': any one family owner, in the app or from the emailed link.'],
          [
            { b: 'What follows' },
            ': the request ends, and the contact can ask again after ',
            { b: '24 hours' },
            '.',
          ],
        ],
      },
      {
        p: ['Revoking is for access that is already open:'],
      },
      {
        ul: [
          [{ b: 'Revoke' }, ': ends the ', { b: '7 days' }, ' of read-only access at once.'],
          [{ b: 'Who' }, ': any family owner.'],
          [
            { b: 'What follows' },
            ': the contact loses access straight away but stays one of your trusted contacts.',
          ],
        ],
      },
      {
        p: ['To stop someone asking at all, pause them or remove them from your trusted contacts.'],
      },
      {
        note: [
          'Removing a trusted contact ends their access for good: they would need a new invitation to come back.',
        ],
      },
    ],
  },
  {
    id: 'roles',
    title: 'What can each role do?',
    icon: 'idCard',
    keywords: 'roles difference family owner member trusted contact administrator permission',
    body: [
      {
        ul: [
          [
            { b: 'Family Owner' },
            ': full access to every record, and manages members, trusted contacts and continuity.',
          ],
          [{ b: 'Family Member' }, ': adds records and changes the ones that are theirs.'],
          [
            { b: 'Trusted Contact' },
            ': someone outside the family who sees only what an owner grants them and, in an emergency, the information released to them.',
          ],
        ],
      },
    ],
  },
  {
    id: 'phone',
    title: 'Can I use Morvane Vault on my phone or tablet?',
    icon: 'smartphone',
    keywords: 'mobile phone tablet access device app android iphone ios download install',
    body: [
      {
        p: [
          'Yes. Morvane Vault is made for Android phones, and runs in the browser of any other phone or tablet.',
        ],
      },
      {
        ul: [
          [
            { b: 'Android' },
            ': ',
            { web: 'Download the Android app', url: GET_APP_URL },
            ' and sign in with your usual email and password.',
          ],
          [
            { b: 'iPhone, iPad and others' },
            ': open ',
            { web: hostName(BROWSER_APP_URL), url: BROWSER_APP_URL },
            ' in the browser and sign in there.',
          ],
        ],
      },
    ],
  },
  {
    id: 'notify',
    title: 'How and when will I be reminded?',
    icon: 'notifications',
    keywords: 'reminder notify email how often',
    body: [
      {
        p: [
          'Each reminder is sent on its date by the channels you chose for it, such as email or a notification on your phone, and again each time it repeats.',
        ],
      },
      {
        p: [
          'Besides your own reminders, the vault emails you by itself as a document, policy or other dated record comes up for expiry or renewal.',
        ],
      },
      {
        note: [
          'Turn on ',
          { b: 'Notifications on this phone' },
          ' in Settings to see reminders here. ',
          { b: 'Unsubscribe from all emails' },
          ' stops reminder emails, but never security emails.',
        ],
      },
    ],
  },
  {
    id: 'continuity-or-emergency',
    title: 'How is owner continuity different from emergency access?',
    icon: 'info',
    keywords: 'continuity emergency difference successor trusted contact owner unavailable',
    body: [
      {
        ul: [
          [
            { b: 'Owner continuity' },
            ': for when the family owner goes quiet. After missed check-ins, the family account passes to a successor from the family.',
          ],
          [
            { b: 'Emergency access' },
            ': for a trusted contact outside the family, who asks to see chosen information, read-only, for ',
            { b: '7 days' },
            '.',
          ],
        ],
      },
    ],
  },
  {
    id: 'who',
    title: 'Who can see my data?',
    icon: 'eye',
    keywords: 'who can see my data privacy other tenants',
    body: [
      {
        p: [
          'Only the people of your own family account, each as their role allows, and the trusted contacts you invite, who see only what you chose. Other families on Morvane Vault never see your records.',
        ],
      },
    ],
  },
];
