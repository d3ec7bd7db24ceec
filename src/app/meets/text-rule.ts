/**
 * The rule every free text of a meet (an absence reason, a cancellation reason) must pass before
 * it is sent: no angle brackets, no backslash and no emoji, where an emoji is a character of the
 * table below, a keycap or a country flag. Letters of every script, digits and all other
 * punctuation pass.
 */

export const SPECIAL_CHARACTERS_MESSAGE = 'No special characters allowed.';

const FORBIDDEN_CHARACTERS = new Set(['<', '>', '\\']);

/** Single emoji characters, as hexadecimal code points; a dash joins the ends of a run. */
const EMOJI_TABLE =
  '00A9, 00AE, 203C, 2049, 2122, 2139, 2194-2199, 21A9-21AA, 231A-231B, 2328, 23CF, 23E9-23F3, 23F8-23FA, 24C2, ' +
  '25AA-25AB, 25B6, 25C0, 25FB-25FE, 2600-2604, 260E, 2611, 2614-2615, 2618, 261D, 2620, 2622-2623, 2626, 262A, ' +
  '262E-262F, 2638-263A, 2648-2653, 2660, 2663, 2665-2666, 2668, 267B, 267F, 2692-2694, 2696-2697, 2699, 269B-269C, ' +
  '26A0-26A1, 26AA-26AB, 26B0-26B1, 26BD-26BE, 26C4-26C5, 26C8, 26CE-26CF, 26D1, 26D3-26D4, 26E9-26EA, 26F0-26F5, ' +
  '26F7-26FA, 26FD, 2702, 2705, 2708-270D, 270F, 2712, 2714, 2716, 271D, 2721, 2728, 2733-2734, 2744, 2747, 274C, ' +
  '274E, 2753-2755, 2757, 2763-2764, 2795-2797, 27A1, 27B0, 27BF, 2934-2935, 2B05-2B07, 2B1B-2B1C, 2B50, 2B55, 3030, ' +
  '303D, 3297, 3299, 1F004, 1F0CF, 1F170-1F171, 1F17E-1F17F, 1F18E, 1F191-1F19A, 1F201-1F202, 1F21A, 1F22F, ' +
  '1F232-1F23A, 1F250-1F251, 1F300-1F321, 1F324-1F393, 1F396-1F397, 1F399-1F39B, 1F39E-1F3F0, 1F3F3-1F3F5, ' +
  '1F3F7-1F4FD, 1F4FF-1F53D, 1F549-1F54E, 1F550-1F567, 1F56F-1F570, 1F573-1F579, 1F587, 1F58A-1F58D, 1F590, ' +
  '1F595-1F596, 1F5A5, 1F5A8, 1F5B1-1F5B2, 1F5BC, 1F5C2-1F5C4, 1F5D1-1F5D3, 1F5DC-1F5DE, 1F5E1, 1F5E3, 1F5EF, ' +
  '1F5F3, 1F5FA-1F64F, 1F680-1F6C5, 1F6CB-1F6D0, 1F6E0-1F6E5, 1F6E9, 1F6EB-1F6EC, 1F6F0, 1F6F3, 1F910-1F918, ' +
  '1F980-1F984, 1F9C0';

/** The region codes whose pair of regional indicator symbols is a flag. */
const FLAG_REGIONS =
  'AC AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ ' +
  'CA CC CD CF CG CH CI CK CL CM CN CO CP CR CU CV CW CX CY CZ DE DG DJ DK DM DO DZ EA EC EE EG EH ER ES ET EU FI FJ ' +
  'FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU IC ID IE IL IM IN IO IQ IR ' +
  'IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM ' +
  'MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT ' +
  'PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TA TC TD TF TG TH TJ TK TL ' +
  'TM TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS XK YE YT ZA ZM ZW';

/** The emoji runs as [first, last] code points, in table order. */
export const EMOJI_RUNS: readonly (readonly [number, number])[] = EMOJI_TABLE.split(',').map((entry) => {
  const [first, last = first] = entry.trim().split('-');
  return [Number.parseInt(first!, 16), Number.parseInt(last, 16)] as const;
});

export const FLAG_REGION_CODES: ReadonlySet<string> = new Set(FLAG_REGIONS.split(' '));

const REGIONAL_INDICATOR_A = 0x1f1e6;
const REGIONAL_INDICATOR_Z = 0x1f1ff;
const KEYCAP = 0x20e3;
/** The keyboards put this selector between a keycap's base and its frame. */
const EMOJI_PRESENTATION = 0xfe0f;

function isTableEmoji(codePoint: number): boolean {
  return EMOJI_RUNS.some(([first, last]) => codePoint >= first && codePoint <= last);
}

function regionLetter(codePoint: number | undefined): string | null {
  if (codePoint === undefined || codePoint < REGIONAL_INDICATOR_A || codePoint > REGIONAL_INDICATOR_Z) return null;
  return String.fromCharCode(65 + codePoint - REGIONAL_INDICATOR_A);
}

function isKeycapBase(codePoint: number): boolean {
  return (codePoint >= 0x30 && codePoint <= 0x39) || codePoint === 0x23 || codePoint === 0x2a;
}

/** True when the text may be sent: it holds none of "<", ">", the backslash, or an emoji. */
export function validate(text: string): boolean {
  const codePoints = Array.from(text, (character) => character.codePointAt(0)!);
  for (let index = 0; index < codePoints.length; index++) {
    const codePoint = codePoints[index]!;
    if (FORBIDDEN_CHARACTERS.has(String.fromCodePoint(codePoint))) return false;
    if (isTableEmoji(codePoint)) return false;
    if (isKeycapBase(codePoint)) {
      const next = codePoints[index + 1];
      if (next === KEYCAP || (next === EMOJI_PRESENTATION && codePoints[index + 2] === KEYCAP)) return false;
    }
    const first = regionLetter(codePoint);
    if (first !== null) {
      const second = regionLetter(codePoints[index + 1]);
      if (second !== null) {
        if (FLAG_REGION_CODES.has(first + second)) return false;
        // Regional indicators pair up from the left: the second one is spent on this pair.
        index++;
      }
    }
  }
  return true;
}
