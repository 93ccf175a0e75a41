// The fund screens' own artwork under public/images.
const base = `${import.meta.env.BASE_URL}images/`;

/**
 * Each path starts with the build's base URL, so the images still resolve when the app is served
 * below a subpath.
 */
export const fundImages = {
  commitmentBackground: `${base}img_commitment_bg.png`,
  specialNote: `${base}ic_special_note.png`,
  processingConditions: `${base}ic_processing_conditions.png`,
  materialsAndRequirements: `${base}ic_materials_and_requirements.png`,
  sampleApplicationForm: `${base}ic_sample_application_form.png`,
} as const;
