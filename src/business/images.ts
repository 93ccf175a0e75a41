// The business screens' own artwork under public/images.
const base = `${import.meta.env.BASE_URL}images/`;

export const businessImages = {
  hospitalRecords: `${base}ic_business_hospital.png`,
  housingRecords: `${base}ic_business_house.png`,
  waitReview: `${base}img_wait_review.png`,
  waitReviewDark: `${base}img_wait_review_dark.png`,
} as const;
