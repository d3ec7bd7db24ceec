/** The main field user (mobile 9876543210); every other user has no figures. */
const MAIN_FMR_UID = '2451';

/** The years the KPI dashboard offers; 2026 is the current one ("1" as text, as the service sometimes writes it). */
export const KPI_YEARS = [
  { value: '2025', text: '2025', current_year: 0 },
  { value: '2026', text: '2026', current_year: '1' },
];

export const KPI_CURRENT_YEAR = '2026';

type Row = Record<string, unknown>;

export interface KpiYearFigures {
  universe: { total_zentrik_mechanics: number; total_smartphone_mechanics: number; monthwise_data: Row[] };
  meets: Row[];
  engaged: Row[];
  performance: Row[];
}

/**
 * The main field user's figures by year, newest month first. The current month of 2026 holds the
 * cases a field user meets: a meet target beaten (12 of 10), a target just reached (179 of 200 is
 * 90 %), one missed (139 of 200 is 70 %), a target of 0, a cumulative share above 100 % and an
 * average with a half; past months leave a target or a count out the way the service does.
 */
const MAIN_FMR_KPI: Record<string, KpiYearFigures> = {
  '2026': {
    universe: {
      total_zentrik_mechanics: 412,
      total_smartphone_mechanics: 268,
      monthwise_data: [
        { month: 'March 2026', current_month: 1, zentrik_mechanics: 18, smartphone_mechanics: 11 },
        { month: 'February 2026', current_month: 0, zentrik_mechanics: 25, smartphone_mechanics: 17 },
        { month: 'January 2026', current_month: 0, zentrik_mechanics: 0 },
      ],
    },
    meets: [
      { month: 'March 2026', current_month: 1, meets_conducted: 12, meet_target: 10 },
      { month: 'February 2026', current_month: 0, meets_conducted: 9, meet_target: 10 },
      { month: 'January 2026', current_month: 0, meets_conducted: 6 },
    ],
    engaged: [
      {
        month: 'March 2026',
        current_month: 1,
        meet_engagements: 179,
        meet_target: 200,
        onetoone_engagements: 14,
        onetoone_target: 0,
        cumulative_engagements: 260,
        zentrik_mechanics: 200,
      },
      {
        month: 'February 2026',
        current_month: 0,
        meet_engagements: 150,
        meet_target: 200,
        onetoone_engagements: 120,
        onetoone_target: 150,
        cumulative_engagements: 180,
        zentrik_mechanics: 200,
      },
      {
        month: 'January 2026',
        current_month: 0,
        meet_engagements: 90,
        meet_target: 200,
        onetoone_engagements: 60,
        onetoone_target: 150,
        cumulative_engagements: 0,
        zentrik_mechanics: 190,
      },
    ],
    performance: [
      {
        month: 'March 2026',
        current_month: 1,
        pexlo_verified: 139,
        pexlo_target: 200,
        cumulative_verified: 63,
        smartphone_mechanics: 90,
        coupons_scanned: 2.5,
      },
      {
        month: 'February 2026',
        current_month: 0,
        pexlo_verified: 20,
        pexlo_target: 25,
        cumulative_verified: 49,
        smartphone_mechanics: 88,
        coupons_scanned: 1.4,
      },
      {
        month: 'January 2026',
        current_month: 0,
        pexlo_verified: 12,
        cumulative_verified: 29,
        smartphone_mechanics: 85,
        coupons_scanned: 0.5,
      },
    ],
  },
  '2025': {
    universe: {
      total_zentrik_mechanics: 371,
      total_smartphone_mechanics: 240,
      monthwise_data: [
        { month: 'December 2025', current_month: 0, zentrik_mechanics: 21, smartphone_mechanics: 13 },
        { month: 'November 2025', current_month: 0, zentrik_mechanics: 16, smartphone_mechanics: 9 },
      ],
    },
    meets: [
      { month: 'December 2025', current_month: 0, meets_conducted: 8, meet_target: 10 },
      { month: 'November 2025', current_month: 0, meets_conducted: 10, meet_target: 10 },
    ],
    engaged: [
      {
        month: 'December 2025',
        current_month: 0,
        meet_engagements: 160,
        meet_target: 200,
        onetoone_engagements: 110,
        onetoone_target: 150,
        cumulative_engagements: 150,
        zentrik_mechanics: 180,
      },
      {
        month: 'November 2025',
        current_month: 0,
        meet_engagements: 140,
        meet_target: 200,
        onetoone_engagements: 95,
        onetoone_target: 150,
        cumulative_engagements: 120,
        zentrik_mechanics: 170,
      },
    ],
    performance: [
      {
        month: 'December 2025',
        current_month: 0,
        pexlo_verified: 18,
        pexlo_target: 25,
        cumulative_verified: 41,
        smartphone_mechanics: 80,
        coupons_scanned: 1.8,
      },
      {
        month: 'November 2025',
        current_month: 0,
        pexlo_verified: 15,
        pexlo_target: 25,
        cumulative_verified: 35,
        smartphone_mechanics: 78,
        coupons_scanned: 1.2,
      },
    ],
  },
};

const NO_FIGURES: KpiYearFigures = {
  universe: { total_zentrik_mechanics: 0, total_smartphone_mechanics: 0, monthwise_data: [] },
  meets: [],
  engaged: [],
  performance: [],
};

/** A user's figures for a year; a user or a year without any has empty lists and zero totals. */
export function kpiFigures(uid: string, year: string): KpiYearFigures {
  const figures = uid === MAIN_FMR_UID ? MAIN_FMR_KPI[year] : undefined;
  return structuredClone(figures ?? NO_FIGURES);
}
