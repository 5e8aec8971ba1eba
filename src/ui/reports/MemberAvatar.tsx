import { View } from 'react-native';

import { tint, TINT } from '@/core/theme';
import { Text } from '@/ui/Text';
import { memberColor, memberInitials } from './memberColors';
import { useReadableTone } from './reportTones';

export interface MemberAvatarProps {
  memberId: number;
  name: string;
  size?: number;
}

/**
 * A member's initials in a ring of the member's own colour; the initials take the nearest shade
 * of it that reads on the avatar's tint.
 */
export function MemberAvatar({ memberId, name, size = 40 }: MemberAvatarProps) {
  const color = memberColor(memberId);
  const ink = useReadableTone(color, TINT.avatar);
  return (
    <View
      testID="member-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: color,
        backgroundColor: tint(color, TINT.avatar),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text preset="initials" style={{ color: ink, fontSize: size * 0.36 }}>
        {memberInitials(name)}
      </Text>
    </View>
  );
}
