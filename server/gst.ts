// The property's one GST registration: its GSTIN is kept in one record, whichever screen types it
// (the set-up property step, sign-up, the tax screen), and the business is registered exactly when
// a GSTIN is kept. Bills and the tax screen read the same record.
import type { Property, State, TaxRegistration } from './state';

/** Keeps a GSTIN (already checked and in capitals; '' for none) with the property, and returns
 * the registration, made when the property had none. */
export function keepGstin(
  state: State,
  property: Property,
  gstin: string,
  details: Partial<Pick<TaxRegistration, 'legal_name' | 'address' | 'state'>> = {},
): TaxRegistration {
  let reg = state.tax_registrations.find((r) => r.property_id === property.id);
  if (!reg) {
    reg = {
      property_id: property.id,
      gst_registered: false,
      legal_name: '',
      address: '',
      state: '',
      gstin: '',
    };
    state.tax_registrations.push(reg);
  }
  Object.assign(reg, details, { gstin, gst_registered: gstin !== '' });
  property.settings.gstin = gstin === '' ? null : gstin;
  return reg;
}
