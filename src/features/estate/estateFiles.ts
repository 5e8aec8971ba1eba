import { failureText } from '@/core/messages';
import { openAttachment, openStoredFile } from '@/features/vault/attachmentsApi';
import { showToast } from '@/ui/toasts';

// Opening the estate's files from the hub and the tiles. A failure of any download or opening
// is told the same way: the toast "Download failed" with the failure's own message.

async function tellingFailure(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch (error) {
    showToast('danger', 'Download failed', failureText(error));
  }
}

/** A Life Book version's PDF, which the service always makes as a PDF. */
export function openLifeBookPdf(attachmentId: number, versionNumber: number): Promise<void> {
  return tellingFailure(() =>
    openAttachment({
      Id: attachmentId,
      FileName: `Life Book v${versionNumber}.pdf`,
      ContentType: 'application/pdf',
    }),
  );
}

/**
 * A file the estate records name by id and name (an uploaded Will copy, an inherited Life Book),
 * opened with its own content type: a photographed Will opens as the picture it is.
 */
export function openEstateFile(attachmentId: number, fileName: string): Promise<void> {
  return tellingFailure(() => openStoredFile({ Id: attachmentId, FileName: fileName }));
}

/** A download of a Will version's export. */
export function downloadExport(download: () => Promise<void>): Promise<void> {
  return tellingFailure(download);
}
