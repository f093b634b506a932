// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { inKitTheme } from '../../../ui_component/test_support';
import { TextEditingController } from '../../../utils_plugin';
import { passwordLimit } from '../wifi_dev_choose_wifi_model';
import { CustomInputTile } from './custom_input_tile';
import { FocusNode } from './focus_node';

// Unmounts each test's tile, so a later lookup of `t-clear` through `screen` can't find a button
// left by an earlier test.
afterEach(cleanup);

/**
 * The options are spread after the defaults, so a test overrides only what it names. Without a
 * `focusNode` the tile makes its own. The controller is returned because it holds the text that
 * the limits and the clear button leave behind.
 */
function tile(
  o: { focusNode?: FocusNode; onClear?: () => void; obscured?: boolean; trailing?: React.ReactNode } = {},
) {
  const controller = new TextEditingController();
  const view = render(
    inKitTheme(
      <CustomInputTile
        controller={controller}
        label="Wi-Fi"
        placeholder="Please enter"
        inputLimits={[passwordLimit]}
        backgroundColor={0xffffffff}
        testId="t"
        {...o}
      />,
    ),
  );
  const input = view.container.querySelector('input[aria-label="Wi-Fi"]') as HTMLInputElement;
  return { controller, input, view };
}

describe('CustomInputTile', () => {
  it('shows the clear button only while it has focus and text; a clear empties it and tells the caller', () => {
    let cleared = 0;
    const { controller, input } = tile({ onClear: () => cleared++ });
    // Text alone is not enough: the button also needs focus, so it must still be absent here.
    act(() => void (controller.text = 'Office'));
    expect(screen.queryByTestId('t-clear')).toBeNull();
    act(() => input.focus());
    expect(screen.getByTestId('t-clear')).toBeTruthy();
    fireEvent.click(screen.getByTestId('t-clear'));
    expect(controller.text).toBe('');
    expect(cleared).toBe(1);
    expect(screen.queryByTestId('t-clear')).toBeNull();
  });

  it('applies its limits to what is typed', () => {
    const { controller, input } = tile();
    // 64 characters go in and the limit keeps 63; the tile stores the shortened text in the
    // controller, not the typed one.
    fireEvent.input(input, { target: { value: 'p'.repeat(64) } });
    expect(controller.text).toBe('p'.repeat(63));
  });

  it('obscured, the field is a password field; the trailing button stays beside the clear button', () => {
    const { input } = tile({ obscured: true, trailing: <button type="button">eye</button> });
    expect(input.type).toBe('password');
    expect(screen.getByRole('button', { name: 'eye' })).toBeTruthy();
  });

  it("moves the focus where its owner asks, and leaves the owner's node alive when it goes", () => {
    const node = new FocusNode();
    // No element is attached yet, so the node only remembers the request; `attach` carries it out
    // when the tile mounts.
    node.requestFocus();
    const { input, view } = tile({ focusNode: node });
    expect(document.activeElement).toBe(input);
    expect(node.hasFocus).toBe(true);
    // Unmounting detaches the element but disposes only a node the tile made itself.
    view.unmount();
    let heard = 0;
    node.addListener(() => heard++);
    // `focusChanged` notifies only on a change, so hearing 1 also relies on the node still holding
    // `true` after the unmount.
    node.focusChanged(false);
    expect(heard).toBe(1);
  });
});
