// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Toast, useToast } from './toast';
import { ToastPosition, ToastStore } from './toast_store';

/**
 * Inside a host, `useToast` fills in that host's position, so a click tests the default of the
 * page, not of the outer host.
 */
function ShowButton() {
  const show = useToast();
  return <button onClick={() => show('from the page')}>show</button>;
}

describe('Toast host', () => {
  afterEach(cleanup);

  it('draws toasts with the shared look; an inner host sets the default position of its page', () => {
    const store = new ToastStore();
    const bottom = { ...ToastPosition.bottom, offset: -30 };
    const { container } = render(
      <Toast store={store}>
        <Toast position={bottom}>
          <ShowButton />
        </Toast>
      </Toast>,
    );
    // An empty store makes the layer render null, so an idle host adds no element.
    expect(container.querySelectorAll('[data-kit="toast-layer"]')).toHaveLength(0);
    // `act` flushes the render that the store's notification causes, and `void` drops the returned
    // handle so that the callback returns nothing.
    act(() => void store.show('global'));
    fireEvent.click(container.querySelector('button')!);
    const toasts = [...container.querySelectorAll<HTMLElement>('[data-kit="toast"]')];
    // One layer draws both.
    expect(container.querySelectorAll('[data-kit="toast-layer"]')).toHaveLength(1);
    expect(toasts.map((t) => t.textContent)).toEqual(['global', 'from the page']);
    // The parent is the wrapper that carries the placement; the toast element itself only has the
    // look.
    const [global, page] = toasts.map((t) => t.parentElement!);
    expect(global!.style.top).toBe('50%');
    expect(page!.style.top).toBe('100%');
    // With align.y = 1, fy = (1 + 1) / 2 = 1: the box moves up by its full height, then by the
    // 30px offset.
    expect(page!.style.transform).toBe('translate(-50%, calc(-100% + -30px))');
    const look = toasts[0]!.style;
    expect([look.background, look.borderRadius, look.color, look.fontSize, look.padding]).toEqual([
      'rgba(0, 0, 0, 0.867)',
      '10px',
      'rgb(255, 255, 255)',
      '15px',
      '4px 8px',
    ]);
    expect(container.querySelector<HTMLElement>('[data-kit="toast-layer"]')!.style.pointerEvents).toBe(
      'none',
    );
  });
});
