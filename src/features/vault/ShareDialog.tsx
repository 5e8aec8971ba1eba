/*
 * Lets the owner pick a file and a trusted contact, with an optional end date, message and
 * download right, and sends them as a new share. Queries supply the two lists, which become select
 * options, and local state holds the form. On confirm, submit checks the choices and the date
 * first and then hands the request to useShareFormSubmit, which blocks a second send, closes on
 * success and shows a failure. ShareFormDialog draws the frame, the error and the buttons.
 */
import { useMemo, useState } from 'react';

import { formatInstantDate, useDateFormat } from '@/core/dateFormat';
import { useThemedStyles } from '@/core/theme';
import { DateField } from '@/ui/DateField';
import { toApiDateOrNull } from '@/ui/formValues';
import { Select } from '@/ui/Select';
import { distinctOptions } from '@/ui/selectOptions';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { formatBytes, type Attachment } from './attachmentsApi';
import { useAttachments } from './attachmentsQueries';
import {
  expiryError,
  type ShareableFile,
  type ShareContact,
  type ShareId,
} from './documentSharingApi';
import { useShareableFiles, useShareContacts, useShareDocument } from './documentSharingQueries';
import { dialogStyles } from './shareDialogStyles';
import { ShareFormDialog, useShareFormSubmit } from './ShareFormDialog';

/**
 * Enforced by the text field as a cap on typing. It counts the text before trimming, so spaces at
 * the ends use it up too.
 */
export const MESSAGE_LIMIT = 500;

/** What a share dialog opens with: nothing, or the file and contact of a stopped share. */
export interface SharePreset {
  /**
   * Null and undefined both mean that no file is chosen yet.
   */
  documentId?: ShareId | null;
  /**
   * Works like documentId. An id the list does not offer stays in state and is still sent on
   * confirm.
   */
  trustedContactId?: ShareId | null;
}

export interface ShareDialogProps {
  initial: SharePreset;
  /**
   * Called for Cancel and again after a successful send, so the parent cannot tell the two apart
   * from this call.
   */
  onClose: () => void;
}

/**
 * Fixed empty lists, used until a query has data. Writing [] inside the component would make a new
 * array on each render, and the useMemo calls below would then recompute every time.
 */
const NO_FILES: readonly ShareableFile[] = [];
const NO_CONTACTS: readonly ShareContact[] = [];
const NO_ATTACHMENTS: readonly Attachment[] = [];

/**
 * A Set drops repeats, so three files with two equal names give 2 < 3 and true. An empty list
 * gives 0 < 0 and false. Names are compared exactly, including upper and lower case.
 */
function hasRepeatedNames(files: readonly ShareableFile[]): boolean {
  return new Set(files.map((file) => file.name)).size < files.length;
}

/** Shares one Digital Vault file with one trusted contact. Shown only while open. */
export function ShareDialog({ initial, onClose }: ShareDialogProps) {
  const styles = useThemedStyles(dialogStyles);
  const pattern = useDateFormat();
  const filesQuery = useShareableFiles();
  const contactsQuery = useShareContacts();
  const share = useShareDocument();
  const files = filesQuery.data ?? NO_FILES;
  const contacts = contactsQuery.data ?? NO_CONTACTS;
  // Files of the same name are told apart by size and upload date, which the vault's own list
  // holds; it is read only when two names clash.
  const clash = hasRepeatedNames(files);
  // Turns on by itself once the shareable files have loaded and a clash is found.
  const vaultQuery = useAttachments({ enabled: clash });
  const vaultFiles = vaultQuery.data ?? NO_ATTACHMENTS;

  // Passes distinctOptions an id, a name and a detail for each file. The detail reads like "5 KB ·
  // " followed by the upload date.
  const fileChoices = useMemo(
    () =>
      distinctOptions(
        files,
        (file) => file.id,
        (file) => file.name,
        (file) => {
          // Both ids are turned into strings, so the number 7 and the text "7" count as the same
          // file.
          const stored = vaultFiles.find((row) => String(row.Id) === String(file.id));
          // Until the vault's list arrives there is no detail to give. vaultFiles is a dependency
          // of this memo, so the labels are rebuilt when it does.
          if (!stored) return null;
          // Comes back empty when there is no date to show, and the detail is then the size alone.
          const uploaded = formatInstantDate(stored.UploadedAt, pattern);
          return uploaded
            ? `${formatBytes(stored.FileSize)} · ${uploaded}`
            : formatBytes(stored.FileSize);
        },
      ),
    [files, vaultFiles, pattern],
  );
  // The address is already in the label, so contacts of the same name differ without a further
  // detail.
  const contactChoices = useMemo(
    () =>
      distinctOptions(
        contacts,
        (contact) => contact.id,
        (contact) => `${contact.fullName} (${contact.email})`,
        () => null,
      ),
    [contacts],
  );

  // The preset is read on the first render only. This works because the dialog is mounted anew
  // each time it opens; if it stayed mounted, a later preset would be ignored.
  const [documentId, setDocumentId] = useState<ShareId | null>(initial.documentId ?? null);
  const [contactId, setContactId] = useState<ShareId | null>(initial.trustedContactId ?? null);
  // Starts off even when sharing again from a stopped share, because the preset carries no
  // download right.
  const [canDownload, setCanDownload] = useState(false);
  // Holds the field's text and not a Date, so it can also contain something that is not a date;
  // expiryError deals with that before sending.
  const [expires, setExpires] = useState('');
  const [message, setMessage] = useState('');
  // The hook's submit is renamed because the local submit below wraps it with the form's own
  // checks.
  const {
    error,
    setError,
    busy,
    submit: send,
  } = useShareFormSubmit(onClose, 'Could not share the document.');

  // Checks come before send, so a refused form makes no request and never becomes busy. The hook
  // clears an old error when a send starts.
  const submit = async () => {
    if (documentId === null || contactId === null) {
      setError('Choose a document and a trusted contact.');
      return;
    }
    // Checks the typed text, and has to run before toApiDateOrNull turns it into the value for the
    // request.
    const refusal = expiryError(expires);
    if (refusal) {
      setError(refusal);
      return;
    }
    // mutateAsync is used because its promise rejects on failure. The hook waits for it, so the
    // dialog closes after the share exists and stays open with the reason otherwise.
    await send(() =>
      share.mutateAsync({
        documentId,
        trustedContactId: contactId,
        canDownload,
        expiresAt: toApiDateOrNull(expires),
        message: message.trim() === '' ? null : message.trim(),
      }),
    );
  };

  return (
    <ShareFormDialog
      label="Share a document"
      title="Share a document"
      error={error}
      busy={busy}
      confirmLabel="Share"
      confirmIcon="share"
      onConfirm={() => void submit()}
      onClose={onClose}
    >
      {files.length === 0 ? (
        <Text preset="meta" style={styles.hint}>
          Upload a file to your Digital Vault first - those are the documents you can share.
        </Text>
      ) : null}
      {contacts.length === 0 ? (
        <Text preset="meta" style={styles.hint}>
          Add a trusted contact on your profile first.
        </Text>
      ) : null}
      <Select
        label="Document"
        icon="document"
        value={documentId}
        options={fileChoices}
        onChange={setDocumentId}
      />
      <Select
        label="Trusted contact"
        icon="trustedContact"
        value={contactId}
        options={contactChoices}
        onChange={setContactId}
      />
      <SwitchRow
        label="Allow download"
        icon="download"
        description="Off = they can view it but not save a copy."
        value={canDownload}
        onValueChange={setCanDownload}
      />
      <DateField label="Expires (optional)" value={expires} onChange={setExpires} optional />
      <TextField
        label="Message (optional)"
        icon="notes"
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={2}
        maxLength={MESSAGE_LIMIT}
      />
    </ShareFormDialog>
  );
}
