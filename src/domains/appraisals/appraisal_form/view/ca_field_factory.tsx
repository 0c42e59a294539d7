// The views of the form's fields: by field name first, then by value type; anything else shows nothing.
import { AppraisalTemplateItemType } from '../domain/appraisal_template.ts'
import { EquipmentOptionsField, VehicleStateField } from './ca_slot_fields.tsx'
import { CAEquipmentsField } from './ca_equipments_field.tsx'
import { CAModificationTypeField } from './ca_modification_type_field.tsx'
import { CARadioGroupField } from './ca_radio_group_field.tsx'
import { CASelectField } from './ca_select_field.tsx'
import { CATextAreaField } from './ca_text_area_field.tsx'
import {
  CABodyNumberField,
  CAFloatTextField,
  CAIntTextField,
  CAPhoneField,
  CARegistrationPlateField,
  CAStringTextField,
  CAVinField,
} from './ca_text_fields.tsx'
import type { FieldBuilders } from './field_builders.ts'

/**
 * Maps a template field to the component `CAField` mounts for it, used whenever no other
 * `builders` are passed. A name entry hides the type entry: `comments` gets the text area whatever
 * its value type, while a `dict` field with no name entry gets `CASelectField`. Keys must equal
 * the template's field names exactly, since a mismatch falls through to the type's view without an
 * error. `CAField` passes no props, so a view added here must take its data from context.
 */
export const defaultFieldBuilders: FieldBuilders = {
  byName: {
    vin: CAVinField,
    customerPhone: CAPhoneField,
    wheelType: CARadioGroupField,
    comments: CATextAreaField,
    bodyNumber: CABodyNumberField,
    registrationPlateNumber: CARegistrationPlateField,
    vehicleState: VehicleStateField,
    options: EquipmentOptionsField,
    modificationType: CAModificationTypeField,
    equipmentType: CAEquipmentsField,
  },
  byType: {
    [AppraisalTemplateItemType.int]: CAIntTextField,
    [AppraisalTemplateItemType.float]: CAFloatTextField,
    [AppraisalTemplateItemType.string]: CAStringTextField,
    [AppraisalTemplateItemType.dict]: CASelectField,
    [AppraisalTemplateItemType.entity]: CASelectField,
  },
}
