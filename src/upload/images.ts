// The upload kit's own artwork under public/images: placeholders of empty photo cards, example
// photos and the pictures that explain the shooting requirements.
const base = `${import.meta.env.BASE_URL}images/`;

/** The address of a picture of the app, given by its asset path ("images/…"). */
export function assetSrc(path: string): string {
  return path.startsWith('images/') ? base + path.slice('images/'.length) : path;
}

const image = (name: string) => `images/img_${name}.png`;
const numbered = (name: string, count: number) =>
  Array.from({ length: count }, (_, index) => image(`${name}_${index + 1}`));

export const placeholders = {
  police: image('police_placeholder'),
  other: image('other_placeholder'),
  household: numbered('household_placeholder', 3),
  idCard: numbered('id_card_placeholder', 2),
  holdingIdCard: image('holding_id_card_placeholder'),
  idCardCopy: image('id_card_copy_placeholder'),
  fundCard: image('provident_fund_card_placeholder'),
  propertyInvoice: image('property_invoice_placeholder'),
  // The double underscore is part of the names.
  property: numbered('property__placeholder', 2),
  marriage: numbered('marriage_placeholder', 2),
  social: image('social_placeholder'),
} as const;

export const examples = {
  household: numbered('household_example', 3),
  idCard: numbered('id_card_example', 2),
  holdingIdCard: [image('holding_id_card_example')],
  idCardCopy: [image('id_card_copy_example')],
  fundCard: [image('provident_fund_card_example')],
  propertyInvoice: [image('property_invoice_example')],
  property: numbered('property_example', 2),
  marriage: numbered('marriage_example', 2),
  other: [image('other_example')],
} as const;

export const requirementImages = {
  police: numbered('police_requirement', 4),
  household: numbered('household_requirement', 4),
  idCard: numbered('id_card_requirement', 4),
  holdingIdCard: numbered('holding_id_card_requirement', 2),
  idCardCopy: numbered('id_card_copy_requirement', 2),
  fundCard: numbered('provident_fund_card_requirement', 4),
  propertyInvoice: numbered('property_invoice_requirement', 4),
  property: numbered('property_requirement', 4),
  marriage: numbered('marriage_requirement', 4),
  social: numbered('social_requirement', 4),
  other: numbered('other_requirement', 4),
} as const;
