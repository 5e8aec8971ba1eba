import { useState } from 'react';
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { RemoveBarButton } from '@/ui/BarButton';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { choosePhoto, PHOTO_HINT } from './photoChoice';

export interface PhotoFieldProps {
  /** The held photo: a data URL chosen here, the value loaded from the service, or null. */
  photo: string | null;
  /** Drawn while there is no photo. */
  initials: string;
  onChange: (photo: string | null) => void;
}

/**
 * A record's photo, held inside the record: the picture (or the initials), a button to choose
 * one ("Change photo" once one was chosen here) and, while one is held, "Remove". A refused or
 * unreadable file says why in place of the hint and leaves the held photo as it was.
 */
export function PhotoField({ photo, initials, onChange }: PhotoFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const [error, setError] = useState<string | null>(null);

  const choose = async () => {
    setError(null);
    const choice = await choosePhoto();
    if (!choice) return;
    if ('error' in choice) setError(choice.error);
    else onChange(choice.photo);
  };

  return (
    <View style={styles.block}>
      <Avatar initials={initials} photo={photo} size="lg" />
      <View style={styles.side}>
        <View style={styles.buttons}>
          <Button
            label={photo?.startsWith('data:') ? 'Change photo' : 'Choose photo'}
            icon="image"
            variant="secondary"
            onPress={() => void choose()}
          />
          {photo ? <RemoveBarButton title="photo" onPress={() => onChange(null)} /> : null}
        </View>
        <Text
          preset="caption"
          tone={error ? 'danger' : 'secondary'}
          accessibilityLiveRegion="polite"
        >
          {error ?? PHOTO_HINT}
        </Text>
      </View>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    block: { ...row(tokens.spacing.lg) },
    side: { flex: 1, gap: tokens.spacing.xs },
    buttons: { ...row(tokens.spacing.sm), flexWrap: 'wrap' as const },
  };
}
