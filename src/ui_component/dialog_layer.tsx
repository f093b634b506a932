/*
 * Renders the dialog store's entries as full-window layers, each with a barrier and centred
 * content. Opening or closing a dialog changes the store, which notifies this layer to render
 * again. A closed entry stays in the list while its exit animation plays, until the store's own
 * timer drops it.
 */
import { useSyncExternalStore } from 'react';
import { argbToCss } from './color';
import { DIALOG_EXIT_MS, type DialogEntry, DialogLayerStore } from './dialog_layer_store';
import { Theme } from './theme';

const KEYFRAMES = `
@keyframes kit-dialog-barrier-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes kit-dialog-in { from { opacity: 0; transform: scale(1.3) } to { opacity: 1; transform: scale(1) } }
@keyframes kit-dialog-out { from { opacity: 1 } to { opacity: 0 } }
`;

/**
 * The full-size box that centres the content ignores the pointer, so a tap beside the content
 * reaches the barrier behind it; the inner wrapper turns pointer events back on. `entry.build()`
 * runs on each render, so a builder must tolerate repeated calls.
 */
function DialogSlot({ entry, store }: { entry: DialogEntry; store: DialogLayerStore }) {
  // Lasts as long as the store keeps a closed entry. `forwards` holds opacity 0 at the end, so the
  // dialog can't flash back if its removal comes slightly late.
  const exit = `kit-dialog-out ${DIALOG_EXIT_MS}ms ease-in-out forwards`;
  return (
    <div
      data-kit="dialog-route"
      style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: entry.closing ? 'none' : 'auto' }}
    >
      <div
        data-kit="dialog-barrier"
        aria-label={entry.barrierLabel}
        role="button"
        onClick={entry.barrierDismissible ? () => store.close(entry.id) : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          background: argbToCss(entry.barrierColor),
          animation: entry.closing ? exit : `kit-dialog-barrier-in ${DIALOG_EXIT_MS}ms ease-in-out`,
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          animation: entry.closing
            ? exit
            : `kit-dialog-in ${DIALOG_EXIT_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
        }}
      >
        <div style={{ pointerEvents: 'auto', display: 'contents' }}>
          <Theme data={entry.theme}>{entry.build()}</Theme>
        </div>
      </div>
    </div>
  );
}

/** Draws the open dialogs above everything else; mount it once near the root of the app. */
export function DialogLayer({ store = DialogLayerStore.instance }: { store?: DialogLayerStore }) {
  // React compares snapshots by identity, so `entries` must return the same array until something
  // changes; the store replaces it only when it notifies.
  const entries = useSyncExternalStore(
    (cb) => store.observe(cb),
    () => store.entries,
    () => store.entries,
  );
  if (entries.length === 0) return null;
  return (
    <>
      <style href="kit-dialog-keyframes" precedence="default">
        {KEYFRAMES}
      </style>
      {entries.map((e) => (
        <DialogSlot key={e.id} entry={e} store={store} />
      ))}
    </>
  );
}
