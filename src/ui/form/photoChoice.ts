import { pickFile, readFileAsDataUrl, type PickedFile } from '@/core/platform/files';

// A person's photo is held inside their record as a data URL, never uploaded as a vault file:
// it is chosen on the phone, checked for its kind and size, and read whole before Save.

/** The largest photo taken: 5 MiB; exactly that much passes. */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

export const PHOTO_HINT = 'JPG, PNG or WebP, up to 5 MB.';
export const NOT_AN_IMAGE = 'Only image files are allowed.';
export const PHOTO_TOO_LARGE = 'File size exceeds 5MB limit.';
export const PHOTO_UNREADABLE = 'Could not read that photo.';

/** Picture files known by their name, for pickers that report no content type, and theirs. */
const IMAGE_TYPES_BY_EXTENSION: readonly (readonly [extension: string, type: string])[] = [
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
  ['.bmp', 'image/bmp'],
];

function typeByName(name: string): string | undefined {
  const lower = name.toLowerCase();
  return IMAGE_TYPES_BY_EXTENSION.find(([extension]) => lower.endsWith(extension))?.[1];
}

function reportedImageType(file: PickedFile): string | undefined {
  return file.mimeType?.toLowerCase().startsWith('image/') ? file.mimeType : undefined;
}

/** Why a picked file cannot be a photo, or null when it can. */
export function photoProblem(file: PickedFile): string | null {
  if (!reportedImageType(file) && !typeByName(file.name)) return NOT_AN_IMAGE;
  return (file.size ?? 0) > PHOTO_MAX_BYTES ? PHOTO_TOO_LARGE : null;
}

/** The chosen photo as a data URL, what was wrong with the file, or null when the user cancelled. */
export type PhotoChoice = { photo: string } | { error: string } | null;

/**
 * Lets the user pick a photo and reads it as a data URL. A picture known only by its name is
 * read as the type its name says, so that the data URL shows as a picture.
 */
export async function choosePhoto(): Promise<PhotoChoice> {
  try {
    const file = await pickFile();
    if (!file) return null;
    const problem = photoProblem(file);
    if (problem) return { error: problem };
    const mimeType = reportedImageType(file) ?? typeByName(file.name) ?? null;
    return { photo: await readFileAsDataUrl({ ...file, mimeType }) };
  } catch (error) {
    return { error: error instanceof Error && error.message ? error.message : PHOTO_UNREADABLE };
  }
}
