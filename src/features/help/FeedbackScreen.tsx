/*
 * Collects a star rating, a review, a name, an optional role and an anonymity choice, and sends
 * them as one testimonial. The fields live in component state as typed; a tap on the submit button
 * validates them together, and only a clean result is shaped into a submission and sent. Errors
 * share one object, with a message per field and one for the form as a whole, so an edit can clear
 * its own message and leave the rest. A successful send swaps the form for a thank-you panel,
 * while a failed one keeps the values for another try.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import {
  amber,
  FONT_WEIGHTS,
  neutral,
  night,
  PANEL_TONES,
  panelStyle,
  tint,
  useThemedStyles,
  type ThemeTokens,
} from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import {
  FEEDBACK_LIMITS,
  toTestimonialSubmission,
  validateFeedback,
  type FeedbackErrors,
  type FeedbackField,
} from './feedbackForm';
import { chosenState } from '@/ui/chosenState';
import { useSubmitTestimonial } from './testimonialsQueries';

/**
 * Shown when the failure is not an ApiError and so brings no message meant for the user, for
 * example a reply that cannot be parsed.
 */
export const FEEDBACK_FAILED = 'Something went wrong submitting your feedback. Please try again.';

const STARS = [1, 2, 3, 4, 5] as const;

/** "1 star", "2 stars", … as screen readers announce each star button. */
export function starLabel(count: number): string {
  return `${count} star${count === 1 ? '' : 's'}`;
}

/**
 * Removes one field's message: rating and message errors without "rating" leave the message error.
 * The copy is needed because React state must not be changed in place. When there is nothing to
 * remove, the same object comes back, so React sees no change to the errors on each keystroke.
 */
function without(errors: FeedbackErrors, field: FeedbackField): FeedbackErrors {
  if (errors[field] === undefined) return errors;
  const rest = { ...errors };
  delete rest[field];
  return rest;
}

/**
 * A rating of 0 means none chosen yet, which also hides the "n / 5" text. onRate receives 1 to 5,
 * so once a star is tapped the rating cannot go back to 0.
 */
interface RatingStarsProps {
  rating: number;
  onRate: (rating: number) => void;
}

/** Five star buttons; every star up to the rating is chosen. */
function RatingStars({ rating, onRate }: RatingStarsProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.starRow}>
      {STARS.map((count) => {
        // With a rating of 3, stars 1, 2 and 3 are chosen and 4 and 5 stay open.
        const chosen = count <= rating;
        return (
          <Pressable
            key={count}
            accessibilityRole="button"
            accessibilityLabel={starLabel(count)}
            {...chosenState(chosen)}
            onPress={() => onRate(count)}
            style={[styles.star, chosen ? styles.starChosen : styles.starOpen]}
          >
            <Icon
              name="star"
              size={26}
              color={chosen ? styles.starGlyph.color : styles.starGlyphOpen.color}
              fill={chosen ? styles.starGlyph.color : 'none'}
            />
          </Pressable>
        );
      })}
      {rating > 0 ? <Text preset="subtitle">{`${rating} / 5`}</Text> : null}
    </View>
  );
}

/** A star rating and a short review, sent to the vault service as a testimonial. */
export function FeedbackScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const send = useSubmitTestimonial();
  const [rating, setRating] = useState(0);
  const [message, setMessage] = useState('');
  // The initialiser runs on the first render only, so later renders never overwrite a name the
  // user has edited. Signed out, the field starts empty and must be filled in.
  const [name, setName] = useState(() => currentCaller().displayName);
  const [role, setRole] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  const [errors, setErrors] = useState<FeedbackErrors>({});
  // Drives the button's loading look. It takes effect with the next render, too late to stop a
  // second tap, which is the job of inFlight.
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // A ref changes at once and is seen by every closure of submit, even one made by an earlier
  // render.
  const inFlight = useRef(false);

  const rate = (count: number) => {
    setRating(count);
    setErrors((shown) => without(shown, 'rating'));
  };

  // Goes through guard, validation, send and outcome in that order. The button calls it without
  // awaiting, so failures of the send are caught here and turned into a message.
  const submit = async () => {
    if (inFlight.current) return;
    const values = { rating, message, name, role, anonymous };
    const found = validateFeedback(values);
    // Replaces the whole object, so a form message left by an earlier refusal goes away even when
    // validation now finds field errors.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Set before the first await. From the check at the top to here nothing else can run, so two
    // quick taps cannot both get past.
    inFlight.current = true;
    setSubmitting(true);
    try {
      // mutateAsync rejects when the send fails, which is what leads to the catch below; mutate
      // would not report it here.
      await send.mutateAsync(toTestimonialSubmission(values));
      // Nothing sets this back to false, so another review needs the screen to be mounted again.
      setSubmitted(true);
    } catch (error) {
      // A refusal by the service is shown in its own words, such as a notice that reviews are
      // closed.
      setErrors({ form: error instanceof ApiError ? error.message : FEEDBACK_FAILED });
    } finally {
      // Released on failure as well as success; otherwise one refusal would block every later tap.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <Screen>
      <AppHeader title="Share your feedback" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text preset="paragraph" tone="secondary">
          Tell other families what Morvane Vault has meant for yours - your review may be featured
          on our website.
        </Text>
        {submitted ? (
          <View accessible accessibilityRole="alert" style={styles.thanks}>
            <Icon name="checkCircle" size={30} color={styles.thanksIcon.color} />
            <Text preset="leadParagraph" style={styles.thanksText}>
              Thank you! Your feedback has been submitted and will appear on our site once it&apos;s
              been reviewed.
            </Text>
            <Button label="Done" variant="secondary" onPress={router.back} />
          </View>
        ) : (
          <>
            <Card style={styles.card}>
              <Text preset="groupHeading" tone="secondary">
                Your rating
              </Text>
              <RatingStars rating={rating} onRate={rate} />
              {errors.rating ? (
                <Text preset="caption" tone="danger" style={styles.strong}>
                  {errors.rating}
                </Text>
              ) : null}
            </Card>
            <Card style={styles.card}>
              <Text preset="groupHeading" tone="secondary">
                Your review
              </Text>
              <View style={styles.messageBlock}>
                <TextField
                  label="Message"
                  icon="notes"
                  multiline
                  numberOfLines={5}
                  maxLength={FEEDBACK_LIMITS.messageMax}
                  value={message}
                  onChangeText={(text) => {
                    setMessage(text);
                    // Any edit hides the message without checking the new text, so a review that
                    // is still too short is reported again at the next submit, not while typing.
                    setErrors((shown) => without(shown, 'message'));
                  }}
                  errorMessage={errors.message}
                  style={styles.messageInput}
                />
                <Text preset="caption" tone="secondary" style={styles.counter}>
                  {`${message.length}/${FEEDBACK_LIMITS.messageMax} chars`}
                </Text>
              </View>
              <TextField
                label="Your name (as you'd like it shown)"
                icon="person"
                maxLength={FEEDBACK_LIMITS.nameMax}
                value={name}
                onChangeText={(text) => {
                  setName(text);
                  setErrors((shown) => without(shown, 'name'));
                }}
                autoComplete="name"
                errorMessage={errors.name}
              />
              <TextField
                label="Your role (optional)"
                icon="family"
                placeholder="e.g. Family Caregiver"
                maxLength={FEEDBACK_LIMITS.roleMax}
                value={role}
                onChangeText={setRole}
              />
              <SwitchRow
                label="Show my feedback anonymously"
                description={
                  'If off, your name and role above may be shown publicly alongside your review. ' +
                  'If on, we show it as "Verified Morvane Vault Customer" - we still know who ' +
                  "wrote it, it just won't be public."
                }
                value={anonymous}
                onValueChange={setAnonymous}
              />
            </Card>
            {errors.form ? (
              <Text accessibilityRole="alert" preset="paragraphStrong" tone="danger">
                {errors.form}
              </Text>
            ) : null}
            <Button
              label="Submit feedback"
              icon="send"
              loading={submitting}
              onPress={() => void submit()}
            />
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

export default FeedbackScreen;

/**
 * Serves both components. Entries such as starGlyph and thanksIcon hold just a colour and are read
 * through .color, because Icon takes its colour as a prop. The "as const" marks keep values like
 * 'row' as literal types, where a plain string would be too wide for a style. A star is 48 wide
 * with a radius of 24, which makes a circle.
 */
function makeStyles(tokens: ThemeTokens) {
  const light = tokens.mode === 'light';
  return {
    body: {
      padding: tokens.spacing.lg,
      gap: tokens.spacing.lg,
      paddingBottom: tokens.spacing.xxl,
    },
    card: { gap: tokens.spacing.lg },
    starRow: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.sm,
    },
    star: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    starChosen: { backgroundColor: light ? amber[50] : tint(amber[300], 0.16) },
    starOpen: { backgroundColor: light ? neutral[100] : night[600] },
    starGlyph: { color: light ? amber[400] : amber[300] },
    starGlyphOpen: { color: light ? neutral[500] : neutral[400] },
    strong: { fontWeight: FONT_WEIGHTS.bold },
    messageBlock: { gap: tokens.spacing.xs },
    messageInput: { minHeight: 120 },
    counter: { alignSelf: 'flex-end' as const },
    thanks: {
      alignItems: 'center' as const,
      gap: tokens.spacing.lg,
      padding: tokens.spacing.xl,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
      ...panelStyle(tokens.mode, 'success'),
    },
    thanksIcon: { color: tokens.statusSuccess },
    thanksText: { color: PANEL_TONES[tokens.mode].success.text, textAlign: 'center' as const },
  };
}
