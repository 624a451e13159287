import { randomUUID } from 'expo-crypto';
import type { ImagePickerAsset } from 'expo-image-picker';
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { showDialog } from '../controls/showDialog';
import { translate } from '../i18n';
import { currentUserStore } from '../state/currentUserStore';
import {
  draftKey,
  draftOf,
  restoreDraft,
  sameForm,
  type AdDraft,
  type DraftTarget,
} from './adDraft';
import { adDraftStore } from './adDraftStore';
import type { AdForm } from './adForm';
import type { PhotoFileIds } from './photoFileIds';
import { photoFileExists } from './photoFileExists';

/** How long typing may pause before what it changed is kept on the device. */
export const DRAFT_DELAY_MS = 400;

export interface EditorDraft {
  /** The form holds something the editor did not begin with. */
  changed: boolean;
  /** Saved or thrown away: nothing is kept any more. */
  finished: boolean;
  /** Sent with the create: the same for every try of this draft, so a retry makes no second ad. */
  idempotencyKey: string;
  /** Grows when a saved draft replaces the form, so the steps start again from it. */
  revision: number;
  /** Keeps the form on the device now, with the files its photos got so far. */
  keep: () => void;
  /** Throws the draft away for good: its ad was saved, or the user said so. */
  drop: () => void;
}

/**
 * Keeps the editor's form on the device as it changes, under the signed-in account and the ad
 * (`target`), and offers a draft kept earlier when the editor opens. The form it is first given
 * is what the editor began with. Without a known account nothing is kept.
 */
export function useAdDraft(
  target: DraftTarget,
  form: AdForm,
  setForm: Dispatch<SetStateAction<AdForm>>,
  fileIds: PhotoFileIds<ImagePickerAsset>,
): EditorDraft {
  const accountId = currentUserStore((state) => state.user?.id);
  const accountPhone = currentUserStore((state) => state.user?.phone);
  const key = accountId === undefined ? null : draftKey(accountId, target);
  const [start] = useState(form);
  const [idempotencyKey, setIdempotencyKey] = useState(randomUUID);
  // Nothing is written before a kept draft has been offered: it must not be overwritten unasked.
  const [offeredFor, setOfferedFor] = useState<string | null>(null);
  const [finished, setFinished] = useState(false);
  const [revision, setRevision] = useState(0);
  // The phone step fills an empty phone with the account's number: that alone changes nothing.
  const phoneAsStarted = start.phone === '' && form.phone === accountPhone;
  const changed = !sameForm(phoneAsStarted ? { ...form, phone: '' } : form, start);
  const ready = key !== null && offeredFor === key && !finished;

  const now = { key, form, changed, idempotencyKey, ready };
  const latest = useRef(now);
  const pending = useRef(false);
  useEffect(() => {
    latest.current = now;
  });

  const write = () => {
    pending.current = false;
    const { key: at, form: held, changed: differs, idempotencyKey: sentWith } = latest.current;
    if (at === null || !latest.current.ready) return;
    const drafts = adDraftStore.getState();
    if (differs) drafts.updateDraft(at, draftOf(held, fileIds.fileOf, sentWith));
    else drafts.removeDraft(at);
  };

  // A draft is offered once per editor: after a sign-out and in again, the kept draft is this one.
  const settled = useRef(new Set<string>());
  useEffect(() => {
    if (key === null || settled.current.has(key)) return;
    let current = true;
    const settle = () => {
      settled.current.add(key);
      setOfferedFor(key);
    };
    const continueWith = async (saved: AdDraft) => {
      const restored = await restoreDraft(saved, photoFileExists);
      if (!current) return;
      restored.uploaded.forEach(([photo, file]) => fileIds.remember(photo, file));
      setForm(restored.form);
      setIdempotencyKey(saved.idempotencyKey);
      setRevision((count) => count + 1);
      settle();
      if (restored.dropped > 0) showDialog(translate('draft_photos_gone'));
    };
    void adDraftStore.restore().then(() => {
      const saved = adDraftStore.getState().drafts[key];
      if (!current) return;
      if (saved === undefined) {
        settle();
        return;
      }
      showDialog(translate('draft_found'), translate('draft_found_desc'), [
        {
          text: translate('draft_start_over'),
          style: 'destructive',
          onPress: () => {
            adDraftStore.getState().removeDraft(key);
            settle();
          },
        },
        { text: translate('draft_continue'), onPress: () => void continueWith(saved) },
      ]);
    });
    return () => {
      current = false;
    };
  }, [key, fileIds, setForm]);

  useEffect(() => {
    if (!ready) return;
    pending.current = true;
    const timer = setTimeout(write, DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form, idempotencyKey, key, ready]);

  // Leaving by any way keeps what was typed in the last moments too.
  useEffect(
    () => () => {
      if (pending.current) write();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return {
    changed,
    finished,
    idempotencyKey,
    revision,
    keep: write,
    drop: () => {
      const { key: at } = latest.current;
      latest.current = { ...latest.current, ready: false };
      pending.current = false;
      if (at !== null) adDraftStore.getState().removeDraft(at);
      setFinished(true);
    },
  };
}
