import { useMemo } from 'react';

import { canOpenFile, currentCaller, type Caller } from '@/core/caller';
import { formatInstantDate, useDateFormat } from '@/core/dateFormat';
import type { FamilyMember } from '@/core/familyMembersApi';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { failureText, showAlert } from '@/core/messages';
import { memberNamesById } from '@/ui/form/pickers';
import type { CardMeta, VaultCardModel } from '@/ui/VaultCard';
import { vaultSection, type VaultSection } from '@/ui/vaultSections';
import { holderLabel, isLinkedFile } from './attachmentFormRules';
import {
  deleteAttachment,
  fetchAttachments,
  fileKind,
  formatBytes,
  openAttachment,
  type Attachment,
} from './attachmentsApi';
import { ATTACHMENTS_KEY } from './attachmentsQueries';
import { FilePreview } from './FilePreview';
import type { RecordField } from './vaultListRecord';
import { VaultListScreen, type VaultListScreenProps } from './VaultListScreen';

const SECTION: VaultSection = vaultSection('vault')!;

const EMPTY = {
  title: 'Your digital vault is empty',
  description:
    'Upload scans of passports, wills, deeds and receipts so the family can find them when it matters.',
};

const NO_MEMBERS: readonly FamilyMember[] = [];

/** "{size} stored" over every loaded file; a file without a size counts nothing. */
export function storedSummary(files: readonly Attachment[]): string {
  const total = files.reduce((sum, file) => sum + (file.FileSize ?? 0), 0);
  return `${formatBytes(total)} stored`;
}

export function fileFacets(file: Attachment): string[] {
  return [isLinkedFile(file) ? 'Linked' : 'Standalone'];
}

/** What a file's card and its copied fields both say of it. */
interface FileTexts {
  kind: string;
  size: string;
  owner: string;
  uploaded: string | null;
}

/** The file's texts, worked out once per file for as long as the list's names last. */
function textsOf(file: Attachment, names: FileNames): FileTexts {
  const known = names.texts.get(file);
  if (known) return known;
  const owner =
    file.UserId !== null && file.UserId !== undefined && names.memberNames.get(file.UserId);
  const texts: FileTexts = {
    kind: fileKind(file.ContentType, file.FileName),
    size: formatBytes(file.FileSize),
    owner: owner || '',
    uploaded: formatInstantDate(file.UploadedAt, names.datePattern),
  };
  names.texts.set(file, texts);
  return texts;
}

export function fileCopyFields(file: Attachment, names: FileNames): RecordField[] {
  const texts = textsOf(file, names);
  return [
    ['File', file.FileName],
    ['Kind', texts.kind],
    ['Size', texts.size],
    ['Category', file.Category],
    ['Owner', texts.owner],
    ['Uploaded', texts.uploaded],
    ['Confidential', file.IsConfidential ? 'Yes' : 'No'],
    ['Description', file.Description],
  ];
}

async function openFromList(file: Attachment): Promise<void> {
  try {
    await openAttachment(file);
  } catch (error) {
    showAlert('Could not open the file', failureText(error));
  }
}

export function describeFile(file: Attachment, names: FileNames): VaultCardModel {
  const { kind, size, owner, uploaded } = textsOf(file, names);
  const mayOpen = canOpenFile(file, names.caller);
  const meta: CardMeta[] = [];
  if (owner !== '') meta.push({ icon: 'person', text: owner });
  const holder = holderLabel(file);
  if (holder !== null) meta.push({ icon: 'link', text: `Attached to ${holder}` });
  return {
    overline: file.Category || kind,
    status: file.IsConfidential
      ? { label: 'Confidential', variant: 'warning', icon: 'lock' }
      : null,
    title: file.FileName,
    meta,
    facts: [
      { label: kind, value: size },
      { label: 'Uploaded', value: uploaded ?? '—' },
    ],
    notes: file.Description,
    preview: <FilePreview item={file} locked={!mayOpen} />,
    action: mayOpen
      ? {
          label: 'Open',
          icon: 'external',
          accessibilityLabel: `Open file ${file.FileName}`,
          onPress: () => void openFromList(file),
        }
      : null,
  };
}

/**
 * What the cards of the files are written with, worked out once per list rather than per file:
 * owner names by member id, the user's date format and who is asking.
 */
export interface FileNames {
  memberNames: ReadonlyMap<number, string>;
  datePattern: string;
  caller: Caller;
  /** Each file's texts once worked out, shared by its card and its copied fields. */
  texts: WeakMap<Attachment, FileTexts>;
}

/** The Digital Vault on the shared record list. */
export const DIGITAL_VAULT_LIST: VaultListScreenProps<Attachment, FileNames> = {
  section: SECTION,
  noun: 'file',
  queryKey: ATTACHMENTS_KEY,
  queryFn: fetchAttachments,
  deleteFn: deleteAttachment,
  describe: describeFile,
  removeName: (file) => file.FileName,
  empty: EMPTY,
  summary: storedSummary,
  copyFields: fileCopyFields,
  extraFacets: fileFacets,
};

/** Every file of the family, newest first, on the shared record list. */
export function DigitalVaultScreen() {
  const datePattern = useDateFormat();
  // Owner names show once the directory is in; the list does not wait for it.
  const members = useFamilyMembers().data ?? NO_MEMBERS;
  const names = useMemo(
    (): FileNames => ({
      memberNames: memberNamesById(members),
      datePattern,
      caller: currentCaller(),
      texts: new WeakMap(),
    }),
    [members, datePattern],
  );
  return <VaultListScreen kind={DIGITAL_VAULT_LIST} context={names} />;
}
