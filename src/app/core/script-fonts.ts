import { Directive, DOCUMENT, Injectable, computed, inject, input } from '@angular/core';
import { scriptFontClass } from './learning-language';

/** The families that the style classes "gujrati-font" and "punjabi-font" select. */
export const GUJARATI_FONT_FAMILY = 'GISTGUJOTKapilaNormal';
export const PUNJABI_FONT_FAMILY = 'GISTPANOTAmarNormal';

const FONT_FOLDER = 'assets/fonts/';

/** Only the script's own letters come from these files; Latin text keeps the app's font. */
const FACES = [
  { family: GUJARATI_FONT_FAMILY, file: 'noto-sans-gujarati/noto-sans-gujarati-gujarati', range: 'U+0951-0952,U+0964-0965,U+0A80-0AFF,U+200C-200D,U+20B9,U+25CC,U+A830-A839' },
  { family: PUNJABI_FONT_FAMILY, file: 'noto-sans-gurmukhi/noto-sans-gurmukhi-gurmukhi', range: 'U+0951-0952,U+0964-0965,U+0A01-0A76,U+200C-200D,U+20B9,U+25CC,U+262C,U+A830-A839' },
] as const;

const STYLE_ELEMENT_ID = 'script-fonts';

/** The font faces and the two classes, as one style sheet. */
export function scriptFontRules(): string {
  const faces = FACES.flatMap(({ family, file, range }) =>
    [400, 700].map(
      (weight) =>
        `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;` +
        `src:url(${FONT_FOLDER}${file}-${weight}-normal.woff2) format('woff2');unicode-range:${range}}`,
    ),
  );
  return [
    ...faces,
    `.gujrati-font{font-family:'${GUJARATI_FONT_FAMILY}',Roboto,'Helvetica Neue',Arial,sans-serif}`,
    `.punjabi-font{font-family:'${PUNJABI_FONT_FAMILY}',Roboto,'Helvetica Neue',Arial,sans-serif}`,
  ].join('\n');
}

/**
 * Puts the two script fonts at the pages' disposal the first time a page that may show such text
 * is built. The rules stay out of the first download, and a browser fetches a font file only once
 * some text on screen is set in it. The classes also reach the UI kit's select options, whose
 * classes are copied onto the picker's rows.
 */
@Injectable({ providedIn: 'root' })
export class ScriptFonts {
  private readonly document = inject(DOCUMENT);

  ensure(): void {
    if (this.document.getElementById(STYLE_ELEMENT_ID)) return;
    const style = this.document.createElement('style');
    style.id = STYLE_ELEMENT_ID;
    style.textContent = scriptFontRules();
    this.document.head.appendChild(style);
  }
}

/**
 * Sets the text of an element in the font of a language code: `<span [appScriptFont]="code">`.
 * "gu" takes the Gujarati font, "pa" the Punjabi one, any other code the app's own.
 */
@Directive({
  selector: '[appScriptFont]',
  host: {
    '[class.gujrati-font]': "fontClass() === 'gujrati-font'",
    '[class.punjabi-font]': "fontClass() === 'punjabi-font'",
  },
})
export class ScriptFontDirective {
  readonly appScriptFont = input<unknown>(null);
  protected readonly fontClass = computed(() => scriptFontClass(this.appScriptFont()));

  constructor() {
    inject(ScriptFonts).ensure();
  }
}
