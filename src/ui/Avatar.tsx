/*
 * Shows a round picture or round initials, decided by whether `photoUri` yields an address for the
 * photo. Both branches build on the same circle, computed from the size name, and differ in ground
 * colour and content.
 */
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { primary, spectrum, useThemedStyles, white } from '@/core/theme';
import { photoUri } from './photoUri';
import { Text } from './Text';

export type AvatarSize = 'sm' | 'md' | 'lg';

export const AVATAR_DIAMETERS: Record<AvatarSize, number> = { sm: 36, md: 44, lg: 80 };

/**
 * Font sizes kept near 0.35 of the diameter, as 28 in 80 or 16 in 44; change them together with
 * `AVATAR_DIAMETERS`.
 */
const INITIALS_SIZES: Record<AvatarSize, number> = { sm: 13, md: 16, lg: 28 };

export interface AvatarProps {
  initials: string;
  photo?: string | null;
  size?: AvatarSize;
  style?: StyleProp<ViewStyle>;
}

/**
 * A person's photo, or their initials when they have none. A photo that fails to load stays an
 * empty grey circle rather than switching to initials, so a broken upload is noticed.
 */
export function Avatar({ initials, photo, size = 'md', style }: AvatarProps) {
  const styles = useThemedStyles(makeStyles);
  const uri = photoUri(photo);
  const diameter = AVATAR_DIAMETERS[size];
  // Half the diameter as radius makes the square a circle, 40 for `lg`. The caller's `style` comes
  // after it in the list and can override it.
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };

  if (uri) {
    return (
      <View style={[styles.circle, styles.photoGround, circle, style]}>
        <Image
          source={{ uri }}
          resizeMode="cover"
          accessibilityLabel="Profile photo"
          style={circle}
        />
      </View>
    );
  }
  return (
    <View style={[styles.circle, styles.initialsGround, circle, style]}>
      <Text preset="initials" style={[styles.initials, { fontSize: INITIALS_SIZES[size] }]}>
        {initials}
      </Text>
    </View>
  );
}

/**
 * The grey ground lies behind the photo, so it is what remains visible when nothing loads.
 */
function makeStyles() {
  return {
    circle: {
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      overflow: 'hidden' as const,
    },
    photoGround: { backgroundColor: spectrum.graphite[200] },
    initialsGround: { backgroundColor: primary[600] },
    initials: { color: white },
  };
}
