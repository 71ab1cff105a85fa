// The one way forms attach pictures: take or pick a picture, show it at once, upload it straight
// away and keep the stored file name (and the upload id) that the server answers with. The form
// sends those names later in its own submission.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type PickedPicture, type PictureSource, pickPicture } from '@/platform/imagePicker';

import { buildUploadForm } from './api';
import { globals } from './globals';
import { isJsonObject } from './json';
import { printConsoleRed } from './log';
import { showPopUp } from './popUp';
import { uploadFile } from './request';

const UPLOAD_NOTICE =
  'Uploading image ...\nIf it takes a lot of time, please try to upload image with smaller size';
const UPLOAD_FAILED_TITLE = 'Upload Failed';
const UPLOAD_FAILED_TEXT = 'The image could not be uploaded. Please try again.';

export type UploadOutcome =
  { ok: true; fileName: string; id: string | undefined } | { ok: false; message: string };

/**
 * Uploads one picture to the endpoint as "token", "id" "" and "attach". Only a success reply
 * that names the stored file counts; anything else ends as a failure with the server's own words
 * where it gave some.
 */
async function uploadPicture(endpoint: string, picture: PickedPicture): Promise<UploadOutcome> {
  const result = await uploadFile(
    endpoint,
    buildUploadForm(picture.uri, picture.fileName, picture.mimeType),
  );
  const reply = 'reply' in result ? (result.reply ?? {}) : {};
  const data = reply.data;
  if (
    result.kind === 'ok' &&
    isJsonObject(data) &&
    typeof data.filename === 'string' &&
    data.filename !== ''
  ) {
    return {
      ok: true,
      fileName: data.filename,
      id: typeof data.id === 'string' ? data.id : undefined,
    };
  }
  const serverText = typeof reply.message === 'string' ? reply.message.trim() : '';
  return { ok: false, message: serverText === '' ? UPLOAD_FAILED_TEXT : serverText };
}

/** What a form shows and sends for one attachment slot. */
export type SlotView = {
  /** The picked picture's local address; unset shows "No image selected". */
  preview: string | undefined;
  /** The name under which the server stored the slot's last successful upload. */
  fileName: string | undefined;
  uploading: boolean;
};

const emptySlot: SlotView = { preview: undefined, fileName: undefined, uploading: false };

/**
 * The attachment slots of one form. Each slot's upload reply is kept only when it belongs to the
 * slot's latest pick, so a slow earlier upload can never overwrite a newer picture's name; a
 * failed upload empties the slot's preview and tells the student. `busy` is true while any
 * upload runs, for the form's submit control.
 */
export function usePictureUploads<S extends string>(
  endpoints: Readonly<Record<S, string>>,
  { keepId }: { keepId: boolean },
) {
  const names = useMemo(() => Object.keys(endpoints) as S[], [endpoints]);
  const [slots, setSlots] = useState<Record<S, SlotView>>(
    () => Object.fromEntries(names.map((name) => [name, emptySlot])) as Record<S, SlotView>,
  );
  const [uploadId, setUploadId] = useState<string | undefined>(undefined);
  const latestPick = useRef<Partial<Record<S, number>>>({});
  const running = useRef<Partial<Record<S, number>>>({});
  const pickCount = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((slot: S, change: Partial<SlotView>) => {
    if (!mounted.current) return;
    setSlots((current) => ({ ...current, [slot]: { ...current[slot], ...change } }));
  }, []);

  const pick = useCallback(
    async (slot: S, source: PictureSource): Promise<void> => {
      const pickId = ++pickCount.current;
      latestPick.current[slot] = pickId;
      update(slot, { preview: undefined });

      let picture: PickedPicture | undefined;
      try {
        picture = await pickPicture(source);
      } catch (error) {
        printConsoleRed(`picking a picture failed: ${String(error)}`);
      }
      if (picture === undefined || latestPick.current[slot] !== pickId) return;

      running.current[slot] = (running.current[slot] ?? 0) + 1;
      update(slot, { preview: picture.uri, uploading: true });
      globals.lastServerMessage = UPLOAD_NOTICE;

      const outcome = await uploadPicture(endpoints[slot], picture);

      running.current[slot] = (running.current[slot] ?? 1) - 1;
      globals.lastServerMessage = '';
      const stillUploading = (running.current[slot] ?? 0) > 0;
      if (latestPick.current[slot] !== pickId) {
        // A newer pick owns the slot now; this reply is of no use to it.
        update(slot, { uploading: stillUploading });
        return;
      }
      if (outcome.ok) {
        update(slot, { fileName: outcome.fileName, uploading: stillUploading });
        if (keepId && outcome.id !== undefined && mounted.current) setUploadId(outcome.id);
      } else {
        update(slot, { preview: undefined, uploading: stillUploading });
        if (mounted.current) showPopUp(UPLOAD_FAILED_TITLE, outcome.message);
      }
    },
    [endpoints, keepId, update],
  );

  /** Empties a slot's preview; its stored file name stays and is still sent. */
  const clearPreview = useCallback((slot: S) => update(slot, { preview: undefined }), [update]);

  /** Forgets every slot's picture and stored name (after the form's content was sent). */
  const clearAll = useCallback(() => {
    for (const name of names) latestPick.current[name] = ++pickCount.current;
    if (!mounted.current) return;
    setSlots((current) => {
      const next = { ...current };
      for (const name of names) next[name] = { ...emptySlot, uploading: current[name].uploading };
      return next;
    });
    setUploadId(undefined);
  }, [names]);

  const busy = names.some((name) => slots[name].uploading);
  return { slots, uploadId, busy, pick, clearPreview, clearAll };
}
