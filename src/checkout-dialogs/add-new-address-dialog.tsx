// The form for a new delivery address: contact, phone, state or region, township and
// street. "Save" checks it; the red lines under the fields are the only sign of a refusal.

import { AddNewAddressDialogBloc } from "./add-new-address-dialog-bloc";
import { useBloc, useCreateBloc } from "../platform/observable-hooks";
import { optionalTextAtPath } from "../rules/shown-text";
import { useCloseDialog } from "../platform/ui/dialog";
import { DialogHeaderView } from "../elements/dialog-header-view";
import { DropDownWithTitleView } from "../elements/drop-down-with-title-view";
import { PrimaryButton } from "../elements/primary-button";
import {
  TextfieldWithTitleView,
  TextfieldWithTitleViewMultiLine,
} from "../elements/textfield-with-title-view";
import { accentButtonColour } from "./dialog-colours";
import shared from "./dialog.module.css";

export interface AddNewAddressDialogProps {
  /**
   * Runs once the bloc has accepted a Save, while the dialog is still open. Closing by the cross
   * or by a tap outside does not run it.
   */
  onSaved: () => void;
}

/**
 * The bloc holds the form's state. Text fields report their text and are given back just an error,
 * while the drop-downs also take their shown choice from the bloc; that is how picking a state can
 * change the township on screen.
 */
export function AddNewAddressDialog({ onSaved }: AddNewAddressDialogProps) {
  const bloc = useBloc(useCreateBloc(() => new AddNewAddressDialogBloc()));
  const close = useCloseDialog();
  // A normal return from the bloc is the sign of success. A throw leaves the dialog open and skips
  // both steps at the end, so the bloc must keep throwing when it refuses.
  const onTapSave = () => {
    try {
      bloc.onTapSave();
    } catch {
      // Refused: the error lines already show why.
      return;
    }
    // The callback comes before closing, the reverse of the address list dialog, which closes
    // first. If it throws, `close` is not reached and the form stays open.
    onSaved();
    close();
  };
  return (
    <div class={shared.dialog}>
      <DialogHeaderView title="Add New Address" />
      <TextfieldWithTitleView
        title="Contact Person Name"
        hint="Enter name"
        onChanged={(text) => bloc.onChangeContactPersonName(text)}
        error={bloc.isNameError ? "Please enter contact name" : undefined}
      />
      <TextfieldWithTitleView
        title="Phone Number"
        hint="Enter phone number"
        onChanged={(text) => bloc.onChangePhoneNumber(text)}
        error={bloc.isPhoneNumberError ? "Please enter phone number." : undefined}
      />
      <DropDownWithTitleView
        title="State / Region"
        hint="Select State/Region"
        items={bloc.getCityNames()}
        selectedItem={optionalTextAtPath(bloc.city, "name")}
        onChanged={(name) => bloc.onChangeCity(name)}
        error={bloc.isCityError ? "Please select state/region." : undefined}
      />
      <DropDownWithTitleView
        title="Township"
        hint="Select Township"
        items={bloc.getTownshipNames()}
        selectedItem={optionalTextAtPath(bloc.township, "name")}
        onChanged={(name) => bloc.onChangeTownship(name)}
        error={bloc.isTownshipError ? "Please select township." : undefined}
      />
      <TextfieldWithTitleViewMultiLine
        onChanged={(text) => bloc.onChangeFullAddress(text)}
        error={bloc.isAddressError ? "Please enter full address." : undefined}
      />
      <div class={shared.trailingButton}>
        <PrimaryButton label="Save" onTap={onTapSave} backgroundColor={accentButtonColour} />
      </div>
    </div>
  );
}
