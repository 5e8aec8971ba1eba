import { Text, View } from 'react-native';

import { memberColor, memberInitials } from './memberColors';
import { TINT, tint } from './reportTones';

export interface MemberAvatarProps {
  memberId: number;
  name: string;
  size?: number;
}

/** A member's initials in a ring of the member's own colour. */
export function MemberAvatar({ memberId, name, size = 40 }: MemberAvatarProps) {
  const color = memberColor(memberId);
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
      <Text style={{ color, fontSize: size * 0.36, fontWeight: '800' }}>
        {memberInitials(name)}
      </Text>
    </View>
  );
}
