/*
 * Checks which of three forms a file's tile takes: a lock, the picture itself, or an icon with a
 * short label for its kind. The tests render the tile with small made-up items and spy on the
 * platform's picture loader, which shows whether a download was attempted. Colours are compared
 * with the theme's own calculations in both themes.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as platformFiles from '@/core/platform/files';
import { contrastRatio, MIN_TEXT_CONTRAST, TINT, tintOver, toneOnTint } from '@/core/theme';
import { THEME_MODES, renderWithTheme } from '@/test/renderWithTheme';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { attachmentUrl } from './attachmentsApi';
import {
  FilePreview,
  fileTileLabel,
  LOCKED_TILE_COLOR,
  MAX_IMAGE_PREVIEW_BYTES,
  type PreviewItem,
} from './FilePreview';

/**
 * The given fields are spread last and so win over the defaults. Only the name is required; an
 * item without a content type of its own counts as plain binary data.
 */
function item(fields: Partial<PreviewItem> & Pick<PreviewItem, 'FileName'>): PreviewItem {
  return { Id: 7, FileSize: 2048, ContentType: 'application/octet-stream', ...fields };
}

// Puts the real picture loader back, so a rejection arranged in one test does not fail the
// pictures of the next.
afterEach(() => jest.restoreAllMocks());

// 'report.final.xlsx' is cut after its last dot, giving XLSX and not FINAL. 'scan' has no dot, so
// its kind in capitals is used instead.
it.each([
  ['report.final.xlsx', 'Spreadsheet', 'XLSX'],
  ['scan.pdf', 'PDF', 'PDF'],
  ['letter.docx', 'Document', 'DOCX'],
  ['photo.jpeg', 'Image', 'JPEG'],
  ['scan', 'File', 'FILE'],
] as const)('labels %s as %s', (name, kind, label) => {
  expect(fileTileLabel(name, kind)).toBe(label);
});

describe.each(THEME_MODES)('the tile (%s theme)', (mode) => {
  it('shows only a lock for a file the caller may not open, and fetches nothing', async () => {
    // The spy still calls through to the real function; it is here to count calls, and the locked
    // branch must return before making one.
    const fetchPicture = jest.spyOn(platformFiles, 'remoteImageSource');
    await renderWithTheme(
      <FilePreview item={item({ FileName: 'x.png', ContentType: 'image/png' })} locked />,
      mode,
    );
    const tile = screen.getByLabelText('Confidential file');
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: 64, height: 64 });
    expect(screen.UNSAFE_getByProps({ color: LOCKED_TILE_COLOR })).toBeTruthy();
    expect(fetchPicture).not.toHaveBeenCalled();
  });

  it('draws a small picture from the download address, cropped to the square', async () => {
    await renderWithTheme(
      <FilePreview
        item={item({ FileName: 'receipt.png', ContentType: 'image/png', FileSize: 4096 })}
        size={48}
      />,
      mode,
    );
    const tile = screen.getByLabelText('Preview of receipt.png');
    // The tile is there at once, but the image appears after the loader's promise resolves, hence
    // the awaited find. The address uses id 7, the default from item.
    const image = await within(tile).findByTestId('file-preview-image');
    expect(image.props.source).toMatchObject({ uri: attachmentUrl(7) });
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ borderRadius: 12, width: 48 });
  });

  it('draws the kind tile in the kind’s colour for other files', async () => {
    await renderWithTheme(
      <FilePreview
        item={item({ FileName: 'report.final.xlsx', ContentType: 'application/vnd.ms-excel' })}
      />,
      mode,
    );
    const tile = screen.getByLabelText('Spreadsheet file');
    // The last two hex digits are the opacity: 14 in hex is 20 of 255, about 8%.
    expect(StyleSheet.flatten(tile.props.style).backgroundColor).toBe('#16A34A14');
    // The label reads on the tint: a deeper shade of the kind's green where the green does not.
    const label = StyleSheet.flatten(within(tile).getByText('XLSX').props.style).color as string;
    // Contrast needs an opaque colour, so the translucent tint is first blended over the surface
    // of the current theme.
    const tinted = tintOver('#16A34A', TINT.chip, CONTROL_COLORS[mode].surface);
    expect(contrastRatio(label, tinted)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(label).toBe(toneOnTint('#16A34A', TINT.chip, CONTROL_COLORS[mode].surface));
  });
});

describe('pictures', () => {
  // One byte over the limit, 5242881, is the smallest size refused; a picture of exactly 5242880
  // bytes is still drawn.
  it('leaves an image above 5 MB as a kind tile with its extension', async () => {
    const fetchPicture = jest.spyOn(platformFiles, 'remoteImageSource');
    await renderWithTheme(
      <FilePreview
        item={item({
          FileName: 'big.jpg',
          ContentType: 'image/jpeg',
          FileSize: MAX_IMAGE_PREVIEW_BYTES + 1,
        })}
      />,
    );
    expect(screen.getByLabelText('Image file')).toBeOnTheScreen();
    expect(screen.getByText('JPG')).toBeOnTheScreen();
    expect(fetchPicture).not.toHaveBeenCalled();
  });

  // An unknown size counts as 0 and so passes the limit. The name has no extension either, which
  // leaves the content type to mark it as an image.
  it('draws an image whose size is unknown', async () => {
    await renderWithTheme(
      <FilePreview item={item({ FileName: 'photo', ContentType: 'image/png', FileSize: null })} />,
    );
    expect(await screen.findByTestId('file-preview-image')).toBeOnTheScreen();
    expect(screen.getByLabelText('Preview of photo')).toBeOnTheScreen();
  });

  it('falls back to the kind tile when the picture cannot be fetched', async () => {
    jest
      .spyOn(platformFiles, 'remoteImageSource')
      .mockRejectedValue(new Error('Download failed (403).'));
    await renderWithTheme(
      <FilePreview item={item({ FileName: 'scan.png', ContentType: 'image/png' })} />,
    );
    // The tile first reads 'Preview of scan.png' and changes its label once the rejection arrives,
    // so this has to wait.
    expect(await screen.findByLabelText('Image file')).toBeOnTheScreen();
    expect(screen.getByText('PNG')).toBeOnTheScreen();
  });
});
