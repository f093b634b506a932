/*
 * Draws the toasts held in a `ToastStore` and gives components a function that shows new ones. A
 * host takes its store from its prop, else from the host above, else from the shared instance, and
 * hands it down by context together with its default position. It renders a layer only when no
 * host is above it or the one above uses another store, so nested hosts on one store draw each
 * toast once. `useToast` puts the nearest host's position into the toast, and the layer,
 * subscribed to the store, renders again on each change.
 */
import {
  type CSSProperties,
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';
import { argbToCss } from './color';
import { TextStyle } from './text_style';
import {
  type ShowToastOptions,
  TOAST_FADE_MS,
  type ToastEntry,
  type ToastHandle,
  ToastPosition,
  ToastStore,
} from './toast_store';

const TOAST_BACKGROUND = 0xdd000000;
const TOAST_TEXT = new TextStyle({ fontSize: 15, fontWeight: 400, color: 0xffffffff });

interface HostScope {
  position: ToastPosition;
  store: ToastStore;
}
const HostContext = createContext<HostScope | null>(null);

const KEYFRAMES = `
@keyframes kit-toast-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes kit-toast-out { from { opacity: 1 } to { opacity: 0 } }
`;

/**
 * Turns an alignment of -1 … 1 into a fraction of 0 … 1 and uses it twice: as a point in the layer
 * and, negated, as a shift by the box's own size. So y = 0 gives top 50% and a shift of -50%, a
 * true centre, while y = 1 puts the lower edge of the box on the lower edge of the layer.
 */
function placement(p: ToastPosition): CSSProperties {
  const fx = (p.align.x + 1) / 2;
  const fy = (p.align.y + 1) / 2;
  return {
    position: 'absolute',
    left: `${fx * 100}%`,
    top: `${fy * 100}%`,
    transform: `translate(${-fx * 100}%, calc(${-fy * 100}% + ${p.offset}px))`,
    maxWidth: 'calc(100% - 32px)',
  };
}

function ToastView({ entry, fallback }: { entry: ToastEntry; fallback: ToastPosition }) {
  // A change of phase changes the animation's name, which starts the fade-out on the same element.
  // `forwards` holds the last frame, so the toast stays transparent until the store removes it.
  const fade = entry.phase === 'hiding' ? 'kit-toast-out' : 'kit-toast-in';
  const look = entry.look;
  const box: CSSProperties = look
    ? {
        fontSize: look.fontSize ?? 15,
        fontWeight: 400,
        fontFamily: "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif",
        color: argbToCss(look.color),
        background: argbToCss(look.background),
        borderRadius: look.borderRadius ?? 10,
        padding: look.padding ?? 8,
        width: look.width,
        boxSizing: 'border-box',
        ...(look.singleLine
          ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
          : { overflowWrap: 'anywhere' }),
      }
    : {
        ...TOAST_TEXT.toCss(),
        background: argbToCss(TOAST_BACKGROUND),
        borderRadius: 10,
        padding: '4px 8px',
      };
  // The position is null for a toast shown on the store directly without one; it then takes that
  // of the host drawing the layer.
  return (
    <div style={placement(entry.position ?? fallback)}>
      <div
        role="status"
        data-kit="toast"
        dir="ltr"
        style={{
          ...box,
          textAlign: 'center',
          lineHeight: 1.3,
          animation: `${fade} ${TOAST_FADE_MS}ms ease-in forwards`,
        }}
      >
        {entry.message}
      </div>
    </div>
  );
}

function ToastLayer({ store, position }: HostScope) {
  // The snapshot must keep its identity between changes, or React would render without end; the
  // store replaces its array only when it notifies.
  const toasts = useSyncExternalStore(
    (cb) => store.observe(cb),
    () => store.toasts,
    () => store.toasts,
  );
  if (toasts.length === 0) return null;
  return (
    // Touches pass through to the page below.
    <div data-kit="toast-layer" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 2000 }}>
      <style href="kit-toast-keyframes" precedence="default">
        {KEYFRAMES}
      </style>
      {toasts.map((t) => (
        <ToastView key={t.id} entry={t} fallback={position} />
      ))}
    </div>
  );
}

export interface ToastProps {
  children?: ReactNode;
  /** Where this host's toasts appear by default. */
  position?: ToastPosition;
  store?: ToastStore;
}

/**
 * A toast host around a page. The outermost host draws every toast; an inner host (a page's own) only sets
 * the default position for the toasts shown through `useToast` below it.
 */
export function Toast({ children, position = ToastPosition.center, store }: ToastProps) {
  const outer = useContext(HostContext);
  const scopeStore = store ?? outer?.store ?? ToastStore.instance;
  const scope: HostScope = { position, store: scopeStore };
  return (
    <HostContext value={scope}>
      {children}
      {(outer === null || outer.store !== scopeStore) && <ToastLayer {...scope} />}
    </HostContext>
  );
}

/** Shows a toast at the nearest host's position (unless the options name one). */
export function useToast(): (message: string, options?: ShowToastOptions) => ToastHandle {
  const scope = useContext(HostContext);
  const store = scope?.store ?? ToastStore.instance;
  const position = scope?.position ?? ToastPosition.center;
  // The options are spread last, so a position named there wins over the host's. The function
  // keeps its identity as long as the store and the position object stay the same.
  return useCallback(
    (message: string, options: ShowToastOptions = {}) => store.show(message, { position, ...options }),
    [store, position],
  );
}
