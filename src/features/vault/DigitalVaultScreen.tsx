import { useMemo } from 'react';

import { canOpenFile } from '@/core/caller';
import { formatDate, useDateFormat } from '@/core/dateFormat';
import type { FamilyMember } from '@/core/familyMembersApi';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { failureText, showAlert } from '@/core/messages';
import { memberName } from '@/ui/form/pickers';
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

export function fileCopyFields(
  file: Attachment,
  members: readonly FamilyMember[],
  datePattern: string,
): RecordField[] {
  return [
    ['File', file.FileName],
    ['Kind', fileKind(file.ContentType, file.FileName)],
    ['Size', formatBytes(file.FileSize)],
    ['Category', file.Category],
    ['Owner', memberName(members, file.UserId)],
    ['Uploaded', formatDate(file.UploadedAt, datePattern)],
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

export function describeFile(
  file: Attachment,
  members: readonly FamilyMember[],
  datePattern: string,
): VaultCardModel {
  const kind = fileKind(file.ContentType, file.FileName);
  const mayOpen = canOpenFile(file);
  const meta: CardMeta[] = [];
  const owner = memberName(members, file.UserId);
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
      { label: kind, value: formatBytes(file.FileSize) },
      { label: 'Uploaded', value: formatDate(file.UploadedAt, datePattern) ?? '—' },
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

/** What the cards of the files are written with: owner names and the user's date format. */
export interface FileNames {
  members: readonly FamilyMember[];
  datePattern: string;
}

/** The Digital Vault on the shared record list. */
export const DIGITAL_VAULT_LIST: VaultListScreenProps<Attachment, FileNames> = {
  section: SECTION,
  noun: 'file',
  queryKey: ATTACHMENTS_KEY,
  queryFn: fetchAttachments,
  deleteFn: deleteAttachment,
  describe: (file, { members, datePattern }) => describeFile(file, members, datePattern),
  removeName: (file) => file.FileName,
  empty: EMPTY,
  summary: storedSummary,
  copyFields: (file, { members, datePattern }) => fileCopyFields(file, members, datePattern),
  extraFacets: fileFacets,
};

/** Every file of the family, newest first, on the shared record list. */
export function DigitalVaultScreen() {
  const datePattern = useDateFormat();
  // Owner names show once the directory is in; the list does not wait for it.
  const members = useFamilyMembers().data ?? NO_MEMBERS;
  const names = useMemo(() => ({ members, datePattern }), [members, datePattern]);
  return <VaultListScreen kind={DIGITAL_VAULT_LIST} context={names} />;
}
