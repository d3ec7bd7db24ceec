/*
 * Serves what the app needs around its screens: the taxonomy with full icon addresses, the update
 * manifest, and pictures for file addresses. The pictures are drawn as SVG on each request from
 * the file name and the matching mechanic record, so no image files are stored.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, originOf, staticRoute } from '../context';
import { ENDPOINTS, UPDATE_MANIFEST_PATH } from '../endpoints';
import { siteAddress } from '../mechanic-record';

const PALETTE = ['#1b5e20', '#0d47a1', '#b71c1c', '#4a148c', '#e65100', '#006064', '#3e2723', '#263238'];

function escapeXml(text: string): string {
  // One pass turns each special character into a numeric reference, & into &#38; for example, so
  // names can stand inside the SVG text.
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small picture standing in for an uploaded photo, so lists and details show something real. */
function placeholderPicture(ctx: EmulatorContext, file: string): string {
  // parseInt reads only the leading digits: '1203-garage.svg' gives 1203, while
  // 'poster-oil-label.svg' gives NaN, which matches no mechanic.
  const nid = Number.parseInt(file, 10);
  const mechanic = ctx.state.mechanics.find((entry) => entry.nid === nid);
  const garage = file.includes('garage');
  // A mechanic shows the garage name or up to two initials, 'Rakesh Patel' becoming 'RP'. Other
  // files show their own name, with spaces for dashes.
  const label = mechanic
    ? garage
      ? mechanic.garageName
      : mechanic.field_mech_name.split(' ').map((part) => part[0] ?? '').join('').slice(0, 2)
    : file.replace(/\.svg$/, '').replace(/-/g, ' ');
  // The colour depends only on the file name, so a picture looks the same each time: nid 1203
  // gives 1203 % 8 = 3, the fourth colour.
  const colour = PALETTE[(Number.isNaN(nid) ? file.length : nid) % PALETTE.length];
  const size = garage ? 18 : 64;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${colour}"/>` +
    `<text x="120" y="130" font-family="sans-serif" font-size="${size}" fill="#fff" text-anchor="middle">${escapeXml(label)}</text>` +
    `</svg>`
  );
}

export function registerShellRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  staticRoute(app, ctx, ENDPOINTS.TAXONOMY_API, ({ request }) => {
    const origin = originOf(request);
    const { taxonomy, vocabulary } = ctx.state.taxonomy;
    // Terms are copied, since the icon address depends on each request's origin and the stored
    // terms must keep their own value.
    return {
      taxonomy: taxonomy.map((term) => ({ ...term, icon: siteAddress(origin, term.icon) })),
      vocabulary,
    };
  });

  // The first start asks before anyone has signed in, so the manifest takes any token or none.
  const manifest = async () => ctx.state.manifest;
  app.post(`/${UPDATE_MANIFEST_PATH}`, manifest);
  app.get(`/${UPDATE_MANIFEST_PATH}`, manifest);

  app.get<{ Params: { folder: string; file: string } }>('/sites/default/files/:folder/:file', async (request, reply) => {
    const { file } = request.params;
    // Only .svg names made of word characters, dots and dashes are drawn. The folder plays no part
    // in the picture.
    if (!/^[\w.-]+\.svg$/.test(file)) return reply.code(404).send({ status: 'failure', message: 'Not Found' });
    return reply.type('image/svg+xml').send(placeholderPicture(ctx, file));
  });
}
