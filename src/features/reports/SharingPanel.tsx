/*
 * Draws the form that creates a share link to an estate pack, the link just made, and the list of
 * existing shares. The form's values go through `shareRequest`, which gives either a request or an
 * error; only a request reaches the create mutation, and the id in the reply becomes the link on
 * show. One copied mark serves the new link and the rows alike, compared by URL. Revoking passes
 * through a confirmation, and a set of share ids kept in a ref stops the same share from being
 * revoked twice. The rows hold no state and report presses back to the panel.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { confirmDestructive, failureText, showAlert } from '@/core/messages';
import { ApiError } from '@/core/request';
import {
  FONT_WEIGHTS,
  panelStyle,
  PANEL_TONES,
  useAppTheme,
  useThemedStyles,
  type ThemeTokens,
} from '@/core/theme';
import { pill, row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { copyText } from '@/ui/copyActions';
import { TONES, useReadableTone } from '@/ui/reports/reportTones';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { estateAudience } from './estatePack';
import type { EstatePack, EstatePackShare } from './reportReplies';
import { estatePackShareUrl } from './reportsApi';
import {
  useCreateEstatePackShare,
  useEstatePackShares,
  useRevokeEstatePackShare,
} from './reportsQueries';
import {
  CREATE_FALLBACK,
  EMPTY_SHARE_VALUES,
  REVOKE_FALLBACK,
  shareDetails,
  shareRecipient,
  shareRequest,
  shareStatus,
  type ShareValues,
} from './shareLinks';

/** How long a copy button reads "Copied". */
export const COPIED_MS = 1500;

export interface SharingPanelProps {
  pack: EstatePack;
  /**
   * Used for the label in the opening text and for the request, so the words on screen and the
   * link created speak of the same audience.
   */
  audience: number;
}

/** Marks the link last copied for a moment; a new copy restarts the moment. */
function useCopiedMark() {
  // Holds the link itself, not a flag, so that several copy buttons can share one mark and each
  // can tell whether it is the one meant.
  const [copied, setCopied] = useState<string | null>(null);
  // A ref, because a change of timer needs no redraw and the cleanup must see the latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependencies the cleanup runs when the panel goes away. It stops a pending timer from
  // setting state on a panel that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copy = async (link: string) => {
    try {
      await copyText(link);
    } catch (error) {
      // Returning here keeps a failed copy from being marked "Copied". A mark left by an earlier
      // copy runs out its own time.
      showAlert('Could not copy', failureText(error, 'Select the link and copy it manually.'));
      return;
    }
    setCopied(link);
    // Without this, copying one link at 0 ms and another at 1000 ms would clear the second mark at
    // 1500 ms, after only 500 ms. With it the second mark lasts until 2500 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(null), COPIED_MS);
  };
  return { copied, copy };
}

/** Creates e-mail-bound links to this pack and lists the family's links, which can be revoked. */
export function SharingPanel({ pack, audience }: SharingPanelProps) {
  const styles = useThemedStyles(makeStyles);
  const mode = useAppTheme().resolvedMode;
  const [values, setValues] = useState<ShareValues>(EMPTY_SHARE_VALUES);
  const [error, setError] = useState<string | null>(null);
  const [created, setCreated] = useState<string | null>(null);
  const { copied, copy } = useCopiedMark();
  const shares = useEstatePackShares();
  const create = useCreateEstatePackShare();
  const revoke = useRevokeEstatePackShare();
  const errorColor = useReadableTone(TONES.danger);
  // Merges into the latest values through the updater form, so two changes made before a redraw
  // are both kept.
  const set = (changes: Partial<ShareValues>) => setValues((now) => ({ ...now, ...changes }));
  const audienceLabel = estateAudience(audience).label;

  const onCreate = () => {
    // Both old outcomes are cleared first, so a link from an earlier attempt never stands beside
    // the error of this one.
    setError(null);
    setCreated(null);
    const checked = shareRequest(values, audience);
    // The reply of `shareRequest` has either `error` or `request`. Input that fails the check ends
    // here and nothing is sent.
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    create.mutate(
      { memberId: pack.subject.memberId, request: checked.request },
      {
        // The form is emptied only on success; after a failure the input stays, so the user can
        // correct it and press again.
        onSuccess: (reply) => {
          setCreated(estatePackShareUrl(reply.id));
          setValues(EMPTY_SHARE_VALUES);
        },
        onError: (failure) =>
          setError(failure instanceof ApiError ? failure.message : CREATE_FALLBACK),
      },
    );
  };

  // Two presses can queue two confirmations: a share is revoked once, however many are confirmed.
  const revoking = useRef(new Set<EstatePackShare['id']>());
  // The handler consults a ref and not state: two confirmations opened from the same render would
  // both see the state as it was then, while the ref shows what the other has already done.
  const onRevoke = (share: EstatePackShare) =>
    confirmDestructive(
      'Revoke share link',
      `${share.recipientEmail} will no longer be able to open this pack.`,
      'Revoke',
      async () => {
        if (revoking.current.has(share.id)) return;
        // Added before the await, so a second confirmation finds the id while the first request is
        // still running. After a success the id stays, which also covers a row still drawn as
        // active until the list is read again.
        revoking.current.add(share.id);
        try {
          // Awaited, so that a rejection lands in the catch below, where the id is released for
          // another try.
          await revoke.mutateAsync(share.id);
        } catch (failure) {
          // The list stays as it was; the user is told why, and may try again.
          revoking.current.delete(share.id);
          showAlert('Could not revoke', failureText(failure, REVOKE_FALLBACK));
        }
      },
    );

  // Until shares have loaded the list counts as empty, and the section is left out together with
  // its heading.
  const list = shares.data ?? [];
  // The new link and the rows build their URLs with the same function. If the share just created
  // is also in the list, its row and the box above read "Copied" together.
  return (
    <View style={styles.panel}>
      <Text preset="paragraph" tone="secondary">
        {'Creates a time-limited link to today’s '}
        <Text style={styles.bold}>{audienceLabel}</Text>
        {` pack for ${pack.subject.fullName}. The recipient must enter the exact email below to open it - no Morvane Vault login required. Shared links always mask account and policy numbers.`}
      </Text>
      <TextField
        label="Recipient email"
        value={values.email}
        onChangeText={(email) => set({ email })}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="solicitor@lawfirm.example"
      />
      <TextField
        label="Recipient / firm name (optional)"
        value={values.label}
        onChangeText={(label) => set({ label })}
      />
      <TextField
        label="Expires (optional, YYYY-MM-DD)"
        value={values.expires}
        onChangeText={(expires) => set({ expires })}
        placeholder="YYYY-MM-DD"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <SwitchRow
        label="One-time only"
        description="The link stops working after the first view."
        value={values.oneTime}
        onValueChange={(oneTime) => set({ oneTime })}
      />
      {error ? (
        <Text preset="label" accessibilityRole="alert" style={{ color: errorColor }}>
          {error}
        </Text>
      ) : null}
      <Button
        label="Create share link"
        icon="share"
        loading={create.isPending}
        onPress={onCreate}
      />
      {created ? (
        <View style={[styles.created, panelStyle(mode, 'success')]}>
          <Text preset="label" style={styles.createdText}>
            Share link created - send it to the recipient yourself (email, secure message, etc.):
          </Text>
          <Text preset="label" selectable style={[styles.link, styles.createdText]}>
            {created}
          </Text>
          <Button
            label={copied === created ? 'Copied' : 'Copy'}
            icon={copied === created ? 'check' : 'copy'}
            variant="secondary"
            accessibilityLabel="Copy new share link"
            onPress={() => void copy(created)}
          />
        </View>
      ) : null}
      {list.length > 0 ? (
        <>
          <Text preset="subtitle" accessibilityRole="header" style={styles.heading}>
            {`Existing shares (${list.length})`}
          </Text>
          {list.map((share) => (
            <ShareRow
              key={share.id}
              share={share}
              copied={copied === estatePackShareUrl(share.id)}
              onCopy={() => void copy(estatePackShareUrl(share.id))}
              onRevoke={() => onRevoke(share)}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

export interface ShareRowProps {
  share: EstatePackShare;
  /**
   * Decided by the panel, since one mark is shared by all the rows and the new link.
   */
  copied: boolean;
  onCopy: () => void;
  onRevoke: () => void;
}

/** One share of the family: whom it is for, its state and details, copy and (while active) revoke. */
export function ShareRow({ share, copied, onCopy, onRevoke }: ShareRowProps) {
  const styles = useThemedStyles(makeStyles);
  // The status word appears in the badge and in the group's accessibility label, so the state does
  // not depend on colour alone.
  const status = shareStatus(share);
  const statusColor = useReadableTone(status.tone);
  // Copying is offered whatever the state of the share. Revoke depends on `isActive`, not on the
  // status word.
  return (
    <View
      style={styles.share}
      role="group"
      accessibilityLabel={`Share to ${share.recipientEmail}: ${status.word}`}
      testID="share-row"
    >
      <View style={styles.shareHead}>
        <Text preset="bodyStrong" style={styles.recipient} numberOfLines={2}>
          {shareRecipient(share)}
        </Text>
        <View style={[styles.badge, { borderColor: statusColor }]}>
          <Text preset="captionStrong" style={{ color: statusColor }}>
            {status.word}
          </Text>
        </View>
      </View>
      <Text preset="caption" tone="secondary">
        {shareDetails(share)}
      </Text>
      <View style={styles.buttons}>
        <Button
          label={copied ? 'Copied' : 'Copy link'}
          icon={copied ? 'check' : 'copy'}
          variant="secondary"
          accessibilityLabel={`Copy link for ${share.recipientEmail}`}
          onPress={onCopy}
        />
        {share.isActive ? (
          <Button
            label="Revoke"
            icon="unlink"
            variant="danger"
            accessibilityLabel={`Revoke link for ${share.recipientEmail}`}
            onPress={onRevoke}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `createdText` takes its colour from the same success tone that `panelStyle` is given for the
 * box, so text and background belong together in both modes. `as const` on `flexWrap` keeps the
 * literal type, which a plain string would lose.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    panel: {
      gap: tokens.spacing.md,
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: tokens.surface,
    },
    bold: { fontWeight: FONT_WEIGHTS.bold },
    created: {
      gap: tokens.spacing.sm,
      padding: tokens.spacing.md,
      borderRadius: tokens.radii.md,
      borderWidth: 1,
    },
    createdText: { color: PANEL_TONES[tokens.mode].success.text },
    link: { fontFamily: 'monospace' },
    heading: { color: tokens.text },
    share: {
      gap: tokens.spacing.xs,
      paddingTop: tokens.spacing.md,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
    },
    shareHead: row(tokens.spacing.sm),
    recipient: { flex: 1, color: tokens.text },
    badge: {
      ...pill(tokens.spacing.xxs),
      borderWidth: 1,
      borderRadius: tokens.radii.full,
      paddingHorizontal: tokens.spacing.sm,
      paddingVertical: tokens.spacing.xxs,
    },
    buttons: { ...row(tokens.spacing.sm), flexWrap: 'wrap' as const },
  };
}
