/** The taxonomy's vocabularies by name; pages pick a choice list's terms by these ids. */
export const VocabularyIds = {
  zipcode: 3,
  mechanic_space: 4,
  mechanic_speciality: 5,
  monthly_oil_potential: 6,
  monthly_oil_purchase: 7,
  list_of_apps_services_used: 8,
  id_card_type: 9,
  mechanic_type: 10,
  garage_workshop_typea: 11,
  type_iws: 12,
  lubricatn_brands: 13,
  rating: 14,
  pexlo_reasons: 22,
  mechanic_tags: 31,
} as const;

export type VocabularyName = keyof typeof VocabularyIds;

/** The machine name of the vocabulary of report reasons, which has no fixed id. */
export const REPORT_REASON_VOCABULARY = 'reported_mechanic_reason';
