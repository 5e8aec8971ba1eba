/*
 * Draws the card for one version by branching on its kind: a Life Book says where it was filed and
 * may open its PDF, while anything else gets export buttons and an end time. Signing steps and
 * confirmation hang on the output type and on whether the version has been accepted. Downloads are
 * started here through the estate file helpers, but accepting and uploading are handed to the
 * owner, so the card holds no state and changes when a new version record comes in.
 */
import { View } from 'react-native';

import { phoneDateTime } from '@/core/dateFormat';
import { PANEL_TONES, panelStyle, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { openExport, type ExportFormat } from './estateApi';
import { downloadExport, openLifeBookPdf } from './estateFiles';
import type { EstateVersion } from './estateRecords';

// The card of one generated version: where the Life Book was filed, or the Will's downloads
// while they last with the next steps; the confirmation of the version, or when it was given.

export const NEXT_STEPS =
  'Next: print it, sign it with the right witnesses (see the signing instructions), keep the original somewhere safe, then upload the signed copy.';

/** The Will's two downloads, side by side. */
const EXPORTS: readonly (readonly [ExportFormat, string])[] = [
  ['pdf', 'PDF'],
  ['docx', 'Word'],
];

export interface ResultCardProps {
  version: EstateVersion;
  onAccept: () => void;
  onUpload: () => void;
}

/** Until when a Will's files can be downloaded, in the phone's own date-and-time words. */
function downloadsText(version: EstateVersion): string {
  // A null, missing or empty time gives '', and the next line then falls back to "they expire", so
  // the sentence still reads whole: "Downloads available until they expire."
  const until = version.exportsExpireAtUtc ? phoneDateTime(version.exportsExpireAtUtc) : '';
  return `Downloads available until ${until || 'they expire'}. They are not saved in your Vault.`;
}

export function ResultCard({ version, onAccept, onUpload }: ResultCardProps) {
  const styles = useThemedStyles(makeStyles);
  // A lawyer summary and a preview are not for signing: no next steps, upload or confirmation.
  const toSign = version.outputType !== 'WillBriefing' && version.outputType !== 'WillPreview';
  // Passes a function rather than a started request, so openExport runs when downloadExport calls
  // it.
  const exportFile = (format: ExportFormat) => downloadExport(() => openExport(version, format));

  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.card}>
      <Text preset="heading">{`Version ${version.versionNumber} · ${version.reference}`}</Text>
      {version.kind === 'lifebook' ? (
        <>
          <Text preset="paragraph">
            Saved to your Digital Vault under &quot;Life Book&quot; as Confidential.
          </Text>
          {version.attachmentId !== null && version.attachmentId !== undefined ? (
            <Button
              label="View PDF"
              variant="secondary"
              icon="eye"
              onPress={() => openLifeBookPdf(version.attachmentId as number, version.versionNumber)}
            />
          ) : null}
        </>
      ) : (
        <>
          <Text preset="paragraph">{downloadsText(version)}</Text>
          <View style={styles.pair}>
            {EXPORTS.map(([format, label]) => (
              <Button
                key={format}
                label={label}
                variant="secondary"
                icon="download"
                accessibilityLabel={`Download ${label}`}
                containerStyle={styles.half}
                onPress={() => exportFile(format)}
              />
            ))}
          </View>
          {toSign ? (
            <>
              <Text preset="paragraph">{NEXT_STEPS}</Text>
              <Button
                label="Upload signed copy"
                variant="secondary"
                icon="upload"
                onPress={onUpload}
              />
            </>
          ) : null}
        </>
      )}
      {!toSign || version.acceptedAtUtc ? null : (
        <Button label="This version is right" icon="check" onPress={onAccept} />
      )}
      {version.acceptedAtUtc ? (
        <Text
          preset="bodyStrong"
          style={styles.confirmed}
        >{`Confirmed ${phoneDateTime(version.acceptedAtUtc)}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Depends on the theme tokens alone. `as const` keeps 'row' a literal type, which the
 * flexDirection style requires; flex 1 on both buttons of the pair gives them equal widths.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    card: {
      gap: tokens.spacing.lg,
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
      ...panelStyle(tokens.mode, 'success'),
    },
    pair: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    half: { flex: 1 },
    confirmed: { color: PANEL_TONES[tokens.mode].success.text },
  };
}
