import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { currentCaller } from '../../core/caller';
import { ApiError } from '../../core/request';
import { useAppRouter } from '../../core/router';
import { amber, green, neutral, night, useThemedStyles, type ThemeTokens } from '../../core/theme';
import { AppHeader } from '../../ui/AppHeader';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { SwitchRow } from '../../ui/SwitchRow';
import { TextField } from '../../ui/TextField';
import {
  FEEDBACK_LIMITS,
  toTestimonialSubmission,
  validateFeedback,
  type FeedbackErrors,
  type FeedbackField,
} from './feedbackForm';
import { submitTestimonial } from './testimonialsClient';

export const FEEDBACK_FAILED = 'Something went wrong submitting your feedback. Please try again.';

const STARS = [1, 2, 3, 4, 5] as const;

/** "1 star", "2 stars", … as screen readers announce each star button. */
export function starLabel(count: number): string {
  return `${count} star${count === 1 ? '' : 's'}`;
}

function without(errors: FeedbackErrors, field: FeedbackField): FeedbackErrors {
  if (errors[field] === undefined) return errors;
  const rest = { ...errors };
  delete rest[field];
  return rest;
}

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
        const chosen = count <= rating;
        return (
          <Pressable
            key={count}
            accessibilityRole="button"
            accessibilityLabel={starLabel(count)}
            aria-selected={chosen}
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
      {rating > 0 ? <Text style={styles.ratingText}>{`${rating} / 5`}</Text> : null}
    </View>
  );
}

/** A star rating and a short review, sent to the vault service as a testimonial. */
export function FeedbackScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const [rating, setRating] = useState(0);
  const [message, setMessage] = useState('');
  const [name, setName] = useState(() => currentCaller().displayName);
  const [role, setRole] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  const [errors, setErrors] = useState<FeedbackErrors>({});
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const inFlight = useRef(false);

  const rate = (count: number) => {
    setRating(count);
    setErrors((shown) => without(shown, 'rating'));
  };

  const submit = async () => {
    if (inFlight.current) return;
    const values = { rating, message, name, role, anonymous };
    const found = validateFeedback(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await submitTestimonial(toTestimonialSubmission(values));
      setSubmitted(true);
    } catch (error) {
      setErrors({ form: error instanceof ApiError ? error.message : FEEDBACK_FAILED });
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <Screen>
      <AppHeader title="Share your feedback" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={styles.intro}>
          Tell other families what Morvane Vault has meant for yours - your review may be featured
          on our website.
        </Text>
        {submitted ? (
          <View accessible accessibilityRole="alert" style={styles.thanks}>
            <Icon name="checkCircle" size={30} color={styles.thanksIcon.color} />
            <Text style={styles.thanksText}>
              Thank you! Your feedback has been submitted and will appear on our site once it&apos;s
              been reviewed.
            </Text>
            <Button label="Done" variant="secondary" onPress={router.back} />
          </View>
        ) : (
          <>
            <Card style={styles.card}>
              <Text style={styles.cardTitle}>Your rating</Text>
              <RatingStars rating={rating} onRate={rate} />
              {errors.rating ? <Text style={styles.ratingError}>{errors.rating}</Text> : null}
            </Card>
            <Card style={styles.card}>
              <Text style={styles.cardTitle}>Your review</Text>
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
                    setErrors((shown) => without(shown, 'message'));
                  }}
                  errorMessage={errors.message}
                  style={styles.messageInput}
                />
                <Text style={styles.counter}>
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
              <Text accessibilityRole="alert" style={styles.formError}>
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

function makeStyles(tokens: ThemeTokens) {
  const light = tokens.mode === 'light';
  return {
    body: {
      padding: tokens.spacing.three,
      gap: tokens.spacing.three,
      paddingBottom: tokens.spacing.five,
    },
    intro: { color: tokens.textSecondary, fontSize: 14, lineHeight: 20 },
    card: { gap: tokens.spacing.three },
    cardTitle: {
      color: tokens.textSecondary,
      fontSize: 12,
      fontWeight: '700' as const,
      letterSpacing: 0.6,
      textTransform: 'uppercase' as const,
    },
    starRow: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.two,
    },
    star: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    starChosen: { backgroundColor: light ? amber[50] : 'rgba(242, 201, 76, 0.16)' },
    starOpen: { backgroundColor: light ? neutral[100] : night[600] },
    starGlyph: { color: light ? amber[400] : amber[300] },
    starGlyphOpen: { color: light ? neutral[500] : neutral[400] },
    ratingText: { color: tokens.text, fontSize: 15, fontWeight: '700' as const },
    ratingError: { color: tokens.statusDanger, fontSize: 12, fontWeight: '700' as const },
    messageBlock: { gap: tokens.spacing.one },
    messageInput: { minHeight: 120 },
    counter: { alignSelf: 'flex-end' as const, color: tokens.textSecondary, fontSize: 12 },
    formError: { color: tokens.statusDanger, fontSize: 14, fontWeight: '700' as const },
    thanks: {
      alignItems: 'center' as const,
      gap: tokens.spacing.three,
      padding: tokens.spacing.four,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
      borderColor: light ? green[200] : green[700],
      backgroundColor: light ? green[50] : 'rgba(111, 207, 151, 0.12)',
    },
    thanksIcon: { color: tokens.statusSuccess },
    thanksText: { color: tokens.text, fontSize: 15, lineHeight: 22, textAlign: 'center' as const },
  };
}
