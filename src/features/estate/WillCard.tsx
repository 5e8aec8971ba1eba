/*
 * Shows a person's Will on one card: its status with a Start or Resume button, the versions that
 * can still be downloaded, and the copies uploaded by the user. The summary, versions and copies
 * arrive as props, and the card's own state is only whether the upload form is open. The date
 * pattern is read once at the top and passed down, so versions and copies write their dates alike.
 * Buttons hand over to the router, the download helpers or the mutation that changes the current
 * copy. That mutation is created inside the row of each copy, which keeps its pending state to
 * that row.
 */
import { useState } from 'react';

import { formatDate, formatDateTime, useDateFormat } from '@/core/dateFormat';
import { failureText } from '@/core/messages';
import { useAppRouter } from '@/core/router';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { showToast } from '@/ui/toasts';
import { openExport } from './estateApi';
import { downloadExport, openEstateFile } from './estateFiles';
import { useMakeWillCopyCurrent } from './estateQueries';
import {
  WILL_STATUS_TEXT,
  type EstateSummary,
  type EstateVersion,
  type WillCopy,
} from './estateRecords';
import {
  HubButtons,
  HubCard,
  HubHeading,
  HubRow,
  HubRowHead,
  HubText,
  SHARED_BUTTON,
} from './HubCard';
import { UploadForm } from './UploadForm';
import { latestSignableVersion } from './willCopyForm';

/**
 * Appears when fewer versions are downloadable than exist: with three versions and two still open,
 * 2 < 3 shows it. With no versions at all, 0 < 0 keeps it hidden.
 */
const EXPIRED_DOWNLOADS_TEXT =
  'Older downloads have expired - create a new version while you have a draft.';

const COPIES_TEXT =
  "Uploading a copy keeps it safe in your Vault (Confidential). Whether it's signed is your own statement - uploading doesn't make a Will valid, and a newer version here doesn't cancel a signed Will.";

/** What a generated Will version is, by its output type. */
function exportLabel(outputType: string): string {
  // Only the two types that are not a Will to sign are told apart here; every other output type
  // falls through to "Will", so a new type needs its own line to be named differently.
  if (outputType === 'WillBriefing') return 'Lawyer summary';
  if (outputType === 'WillPreview') return 'Preview (not for signing)';
  return 'Will';
}

/** What the user said of a copy: signed (and when), or not, and where the original is. */
function copyStatement(copy: WillCopy, pattern: string): string {
  // The unsigned wording is the starting value, so a status other than "UserConfirmedSigned" never
  // claims a signature.
  let line = 'Not signed (your statement)';
  if (copy.status === 'UserConfirmedSigned') {
    // The signing date is optional even for a signed copy. Without one, the line drops the "on
    // ..." part instead of formatting an empty date.
    const date = copy.declaredSignedOn ? formatDate(copy.declaredSignedOn, pattern) : null;
    line = date ? `You said it was signed on ${date}` : 'You said it was signed';
  }
  // A null or empty location leaves the statement as it is, without a trailing separator.
  return copy.originalLocation ? `${line} · original: ${copy.originalLocation}` : line;
}

export interface WillCardProps {
  summary: EstateSummary;
  /** Newest first, as the service lists them. */
  versions: readonly EstateVersion[];
  copies: readonly WillCopy[];
}

/** Where the user's Will stands: its status, the open downloads, the uploaded copies. */
export function WillCard({ summary, versions, copies }: WillCardProps) {
  const router = useAppRouter();
  const pattern = useDateFormat();
  // Swaps the upload button for the form; the form's onDone sets it back to false.
  const [uploadOpen, setUploadOpen] = useState(false);
  // A version can be downloaded exactly while the service sends when its downloads end.
  const downloads = versions.filter((version) => version.exportsExpireAtUtc);

  return (
    <HubCard title={`${summary.subjectName}'s Last Will and Testament`}>
      <Badge
        label={WILL_STATUS_TEXT[summary.willStatus] ?? summary.willStatus}
        variant={summary.willStatus === 'SignedCopy' ? 'success' : 'info'}
      />
      <Button
        label={summary.willDraft ? 'Resume' : 'Start'}
        onPress={() => router.push('/estate/will')}
      />

      {downloads.map((version) => (
        <HubRow key={String(version.id)}>
          <HubRowHead
            name={`${exportLabel(version.outputType)} · version ${version.versionNumber}`}
          />
          <HubText muted>
            {`Created ${formatDateTime(version.generatedAtUtc, pattern)} · download until ${formatDateTime(version.exportsExpireAtUtc ?? '', pattern)}`}
          </HubText>
          <HubButtons>
            <Button
              label="PDF"
              accessibilityLabel={`PDF of version ${version.versionNumber}`}
              variant="secondary"
              icon="download"
              containerStyle={SHARED_BUTTON}
              onPress={() => void downloadExport(() => openExport(version, 'pdf'))}
            />
            <Button
              label="Word"
              accessibilityLabel={`Word file of version ${version.versionNumber}`}
              variant="secondary"
              icon="download"
              containerStyle={SHARED_BUTTON}
              onPress={() => void downloadExport(() => openExport(version, 'docx'))}
            />
          </HubButtons>
        </HubRow>
      ))}
      {downloads.length < versions.length ? (
        <HubText muted>{EXPIRED_DOWNLOADS_TEXT}</HubText>
      ) : null}

      <HubHeading>Uploaded copies</HubHeading>
      <HubText>{COPIES_TEXT}</HubText>
      {copies.map((copy) => (
        <CopyRow key={String(copy.id)} copy={copy} pattern={pattern} />
      ))}

      {uploadOpen ? (
        <UploadForm latest={latestSignableVersion(versions)} onDone={() => setUploadOpen(false)} />
      ) : (
        <Button
          label="Upload signed copy"
          variant="secondary"
          icon="upload"
          onPress={() => setUploadOpen(true)}
        />
      )}
    </HubCard>
  );
}

function CopyRow({ copy, pattern }: { copy: WillCopy; pattern: string }) {
  // Calling the hook per row means that pressing "Make current" on one copy puts the loading state
  // on that button and not on those of the other rows.
  const makeCurrent = useMakeWillCopyCurrent();

  const handleMakeCurrent = async () => {
    try {
      // Awaited so that a rejection lands in the catch below and becomes a toast. The press
      // handler discards the promise with void, so an error let through here would go unhandled.
      await makeCurrent.mutateAsync(copy.id);
    } catch (error) {
      showToast('danger', 'Not changed', failureText(error));
    }
  };

  return (
    <HubRow>
      <HubRowHead name={copy.fileName}>
        {copy.isCurrent ? (
          <Badge label="Current" variant="success" />
        ) : (
          <Badge label="Superseded" variant="neutral" />
        )}
      </HubRowHead>
      <HubText muted>{copyStatement(copy, pattern)}</HubText>
      <HubButtons>
        <Button
          label="View"
          accessibilityLabel={`View ${copy.fileName}`}
          variant="secondary"
          icon="eye"
          containerStyle={SHARED_BUTTON}
          onPress={() => void openEstateFile(copy.attachmentId, copy.fileName)}
        />
        {copy.isCurrent ? null : (
          <Button
            label="Make current"
            accessibilityLabel={`Make ${copy.fileName} current`}
            variant="secondary"
            loading={makeCurrent.isPending}
            containerStyle={SHARED_BUTTON}
            onPress={() => void handleMakeCurrent()}
          />
        )}
      </HubButtons>
    </HubRow>
  );
}
