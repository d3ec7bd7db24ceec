import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The pictures that stand in for the icon font's glyphs, by the glyph's class name. The class
 * stays on the element, so a page names its glyph exactly as the web service or the page does.
 */
const GLYPH_PICTURES: Readonly<Record<string, string>> = {
  'icon-Arrow_L': 'arrow-back',
  'icon-cs-locale': 'storefront-outline',
  'icon-location': 'location-outline',
  'icon-call': 'call-outline',
  'icon-Car': 'car-outline',
  'icon-Bike': 'bicycle-outline',
  'icon-Truck': 'bus-outline',
  'icon-Agri': 'leaf-outline',
  'icon-Three-wheeler': 'car-sport-outline',
  'icon-halvora': 'school-outline',
  'icon-poster': 'image-outline',
  'icon-visiting-card': 'card-outline',
  // The academy's course, module and task pages.
  'icon-lock': 'lock-closed-outline',
  'icon-arrow_right': 'chevron-forward-outline',
  'icon-activity': 'apps-outline',
  // The side menu.
  'icon-home': 'home-outline',
  'icon-mechanic-list': 'people-outline',
  'icon-cs-trainer': 'school-outline',
  'icon-meet-latest': 'people-circle-outline',
  'icon-sync': 'sync-outline',
  'icon-help-videos': 'play-circle-outline',
  'icon-hotline': 'call-outline',
  'icon-Close': 'close-outline',
  'icon-arrow-down-custom': 'chevron-down-outline',
  // The meet form.
  'icon-add-mechanic': 'person-add-outline',
  // The space icons of the content library's branded courses.
  'icon-cs-car': 'car-outline',
  'icon-cs-bike': 'bicycle-outline',
  'icon-cs-truck': 'bus-outline',
  'icon-cs-auto': 'car-sport-outline',
  'icon-cs-agri': 'leaf-outline',
  // The trainer task page.
  'icon-wifi': 'wifi-outline',
  'icon-Next': 'chevron-forward-outline',
};

const FALLBACK_PICTURE = 'ellipse-outline';

/** The picture file of a glyph class; an unknown class shows a plain circle. */
export function glyphPicture(name: string): string {
  return `svg/${knownGlyph(name) ? GLYPH_PICTURES[name] : FALLBACK_PICTURE}.svg`;
}

/** Whether the table has a picture of its own for the glyph class. */
export function knownGlyph(name: string): boolean {
  return Object.hasOwn(GLYPH_PICTURES, name);
}

/** An icon-font glyph: `<app-glyph name="icon-location" />`, drawn in the text colour. */
@Component({
  selector: 'app-glyph',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<i class="glyph" [class]="'glyph ' + name()" [style.--glyph]="'url(' + picture() + ')'" aria-hidden="true"></i>`,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
    .glyph {
      display: inline-block;
      width: 1.25em;
      height: 1.25em;
      background-color: currentColor;
      -webkit-mask: var(--glyph) center / contain no-repeat;
      mask: var(--glyph) center / contain no-repeat;
    }
  `,
})
export class GlyphComponent {
  readonly name = input.required<string>();
  protected readonly picture = computed(() => glyphPicture(this.name()));
}
