/*
 * Edits a LAN port's address mode, IP and mask through three text controllers that the caller
 * owns. The mode is kept twice: in local state, which decides whether the address rows show, and
 * as the text of ipMode, which the caller can read. Both hold the localized option text, so a
 * reader of ipMode has to compare with the same localized strings.
 */
import { useLayoutEffect, useState } from 'react';
import { useS } from '../../../../app_localizations_plugin';
import { useNavigator } from '../../../../navigator';
import { useListenable, type TextEditingController } from '../../../../utils_plugin';
import { CustomInputTile } from './custom_input_tile';
import { showCustomModeSelectionSheet } from './custom_mode_selection_sheet';
import { HXBCommonDividerWidget } from './hxb_common_divider_widget';
import { ForwardArrow } from '../../../../ui_component/later';
import './hxb_remote_controls.css';

/** The box's LAN port: automatic (DHCP) or a manual address and mask. The mode travels as its text. */
export function HXBLANNetInfoConfigView({
  ipMode,
  ip,
  netMask,
}: {
  ipMode: TextEditingController;
  ip: TextEditingController;
  netMask: TextEditingController;
}) {
  const s = useS();
  const nav = useNavigator();
  const [selected, setSelected] = useState(s.U_Auto_);
  useLayoutEffect(() => {
    // A layout effect runs before the paint, so text that the controller brought along is replaced
    // by the automatic mode and agrees with the first value of selected.
    ipMode.text = s.U_Auto_;
    // Only at creation: the mode is the view's own from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useListenable(ipMode);
  const openModes = () =>
    void showCustomModeSelectionSheet(nav, {
      title: s.hxb_ipAllocationMode,
      options: [s.U_Auto_, s.hxb_manualIP],
      currentMode: selected,
      onSelected: (option) => {
        // Text and state change together, or the row would name one mode while the fields below
        // belong to the other. Going back to automatic just removes the address rows; nothing here
        // clears ip or netMask, so a reader must look at the mode first.
        ipMode.text = option;
        setSelected(option);
        nav.pop();
      },
    });
  return (
    <div
      className="hxb-lan-view"
      data-testid="hxb-lan-view"
      data-mode={selected === s.hxb_manualIP ? 'manual' : 'auto'}
    >
      <CustomInputTile
        controller={ipMode}
        label={s.hxb_ipAllocationMode}
        hint=""
        readOnly
        onTap={openModes}
        testId="hxb-ip-mode"
        suffixButton={
          <button
            type="button"
            className="hxb-icon-button hxb-input-suffix"
            aria-label={s.hxb_ipAllocationMode}
            data-testid="hxb-ip-mode-open"
            onClick={openModes}
          >
            <ForwardArrow />
          </button>
        }
      />
      {selected === s.hxb_manualIP && (
        <>
          <HXBCommonDividerWidget />
          <CustomInputTile
            controller={ip}
            label={s.U_IP_Address_}
            hint={s.hxb_enterTextPlaceHolder}
            testId="hxb-lan-ip"
          />
          <HXBCommonDividerWidget />
          <CustomInputTile
            controller={netMask}
            label={s.hxb_netMask}
            hint={s.hxb_enterTextPlaceHolder}
            testId="hxb-lan-mask"
          />
        </>
      )}
    </div>
  );
}
