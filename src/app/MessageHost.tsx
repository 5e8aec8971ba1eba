/*
 * Turns the entry at the head of the message queue into a dialog, and the reader's answer into
 * true or false. The host reads the entry and the themed styles and hands both to the card, which
 * picks its icon, colours and buttons from the entry's fields. Both buttons and the back request
 * end in resolveMessage. No state is held here: the dialog changes or goes away when the queue's
 * hook returns another entry or none.
 */
import { StyleSheet, View } from 'react-native';

import {
  resolveMessage,
  useCurrentMessage,
  type MessageEntry,
  type MessageTone,
} from '@/core/messages';
import {
  jade,
  neutral,
  spectrum,
  tint,
  TINT,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { centredLayer, iconTile, SCRIM } from '@/ui/boxStyles';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, type IconName } from '@/ui/Icon';
import { fadeIn, MotionView, PressableScale } from '@/ui/motion';
import { OverlayModal } from '@/ui/OverlayModal';
import { Text } from '@/ui/Text';

/** Icon and colour of each tone; the colour also fills the button that answers the message. */
export const MESSAGE_TONES: Record<MessageTone, { icon: IconName; color: string }> = {
  danger: { icon: 'warning', color: spectrum.red[600] },
  primary: { icon: 'info', color: jade },
  info: { icon: 'info', color: jade },
};

/**
 * Shorter than the card's zoom, so the backdrop is at full strength 80 ms before the card stops
 * growing. The backdrop has no key, so it stays in place while one entry follows another directly;
 * only the card is mounted anew.
 */
const BACKDROP_FADE_MS = 180;
const CARD_ZOOM_MS = 260;

// The card grows into place; a keyframe of the animation kit's view, run anew for each entry.
const CARD_ZOOM = {
  animationName: {
    from: { opacity: 0, transform: [{ scale: 0.9 }] },
    to: { opacity: 1, transform: [{ scale: 1 }] },
  },
  animationDuration: CARD_ZOOM_MS,
  animationTimingFunction: 'ease-out',
} as const;

/**
 * Neither answer names an entry: it goes to whichever message resolveMessage holds as current when
 * the button is pressed.
 */
const cancel = () => resolveMessage(false);
const confirm = () => resolveMessage(true);

/** Shows the head of the message queue as a modal dialog; mounted once by the root component. */
export function MessageHost() {
  // Both hooks come before the early return, because React needs the same hooks in the same order
  // on each render, with or without an entry.
  const entry = useCurrentMessage();
  const styles = useThemedStyles(makeStyles);
  if (!entry) return null;
  return (
    // The phone's back button answers "no", so it never runs a confirmation's action.
    <OverlayModal label={entry.title} onRequestClose={cancel} aboveAppLock>
      <View style={styles.root}>
        {/* Not pressable: a message is answered only by its buttons or the back button. */}
        <MotionView
          entering={fadeIn(BACKDROP_FADE_MS)}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <MessageCard key={entry.id} entry={entry} styles={styles} />
      </View>
    </OverlayModal>
  );
}

function MessageCard({
  entry,
  styles,
}: {
  entry: MessageEntry;
  styles: ReturnType<typeof makeStyles>;
}) {
  // The table is a Record over MessageTone, so a tone added to the type fails the type check until
  // it has a row there.
  const tone = MESSAGE_TONES[entry.tone];
  // Only null means "nothing to confirm". Such an entry has a single button, which takes the
  // tone's colour and answers false. With a label, a danger entry shows a grey cancel button and a
  // red confirm button, and only the second answers true.
  const asksToConfirm = entry.confirmLabel !== null;
  return (
    <MotionView
      accessibilityRole="alert"
      accessibilityLabel={entry.title}
      style={[styles.card, CARD_ZOOM]}
    >
      <View style={styles.head}>
        <View style={[styles.iconTile, { backgroundColor: tint(tone.color, TINT.tile) }]}>
          <Icon name={tone.icon} size={22} color={tone.color} />
        </View>
        <Text preset="title" style={styles.title}>
          {entry.title}
        </Text>
      </View>
      {entry.message !== '' ? (
        <Text preset="leadParagraph" style={styles.message}>
          {entry.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <MessageButton
          label={entry.cancelLabel}
          fill={asksToConfirm ? null : tone.color}
          onPress={cancel}
          styles={styles}
        />
        {entry.confirmLabel !== null ? (
          <MessageButton
            label={entry.confirmLabel}
            fill={tone.color}
            onPress={confirm}
            styles={styles}
          />
        ) : null}
      </View>
    </MotionView>
  );
}

/**
 * The fill decides the background and the label colour together: a tone colour brings the white
 * label, null brings the grey button with its dark label. Both conditions below must test the same
 * thing, or the text may lose its contrast.
 */
function MessageButton({
  label,
  fill,
  onPress,
  styles,
}: {
  label: string;
  /** The tone's colour, or null for the neutral grey button. */
  fill: string | null;
  onPress: () => void;
  styles: ReturnType<typeof makeStyles>;
}) {
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, fill === null ? styles.neutralButton : { backgroundColor: fill }]}
    >
      <Text
        preset="leadStrong"
        style={[styles.buttonLabel, fill === null ? styles.neutralLabel : styles.filledLabel]}
      >
        {label}
      </Text>
    </PressableScale>
  );
}

/**
 * The "as const" marks keep values such as 'row' as literal types, which the style types ask for;
 * a plain string would not fit them. The button row may wrap, so two long labels end up under each
 * other instead of overflowing the card.
 */
function makeStyles(t: ThemeTokens) {
  // Only the neutral button needs this. Its label is neutral[900] in both themes, so the fill
  // moves just from 200 to 300 and stays readable under it.
  const dark = t.mode === 'dark';
  return {
    root: { ...centredLayer(t) },
    backdrop: { backgroundColor: SCRIM },
    card: {
      width: '100%' as const,
      maxWidth: 400,
      gap: t.spacing.lg,
      padding: t.spacing.xl,
      borderRadius: t.radii.lg,
      backgroundColor: CONTROL_COLORS[t.mode].surface,
      elevation: t.elevation.high,
    },
    head: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: t.spacing.lg },
    iconTile: { ...iconTile(40, t.radii.md + t.spacing.xs) },
    title: { flex: 1, color: t.text },
    message: { color: t.textSecondary },
    buttons: {
      flexDirection: 'row' as const,
      justifyContent: 'flex-end' as const,
      flexWrap: 'wrap' as const,
      gap: t.spacing.sm,
    },
    button: {
      minWidth: 96,
      minHeight: 44,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      paddingHorizontal: t.spacing.lg,
      borderRadius: t.radii.md,
    },
    neutralButton: { backgroundColor: dark ? neutral[300] : neutral[200] },
    buttonLabel: {},
    neutralLabel: { color: neutral[900] },
    filledLabel: { color: white },
  };
}
