/*
 * Brings the endpoints of all route modules onto one Fastify instance. Apart from the YouTube
 * routes, each module is given the same context, so users, tokens and other emulator state are
 * shared between them. The modules are registered one after another in a plain synchronous run, so
 * an error in one stops the rest from being registered.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { registerAcademyRoutes } from './academy';
import { registerCampaignRoutes } from './campaigns';
import { registerAcademyCourseRoutes } from './academy-courses';
import { registerAddEditMechanicRoutes } from './add-edit-mechanic';
import { registerAuthRoutes } from './auth';
import { registerContentRoutes } from './content';
import { registerEngagementRoutes } from './engagement';
import { registerHomeRoutes } from './home';
import { registerKpiRoutes } from './kpi';
import { registerMasterRoutes } from './masters';
import { registerMechanicRoutes } from './mechanics';
import { registerMeetRoutes } from './meets';
import { registerProfileRoutes } from './profile';
import { registerRegistrationRoutes } from './registration';
import { registerShellRoutes } from './shell';
import { registerUpcomingMeetRoutes } from './upcoming-meets';
import { registerVideoRoutes } from './videos';
import { registerTrainerCertificateRoutes } from './trainer-certificates';
import { registerTrainerTaskRoutes } from './trainer-tasks';
import { registerTrainerRoutes } from './trainers';
import { registerVisitRoutes } from './visits';
import { registerYouTubeRoutes } from './youtube';

/**
 * One line per route module. A module exports `registerXxxRoutes(app, ctx)` and registers its
 * endpoints with `userRoute`/`staticRoute` from the context under the paths of `ENDPOINTS`.
 */
export function registerRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  // Fastify refuses a second route with the same method and path, so an endpoint moved to another
  // module has to be removed from its old one, or start-up fails.
  registerShellRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  // These routes also answer the trainer course completion count, with the status computed in the
  // trainers module; the mechanic list the home page counts with is registered by the mechanic
  // routes.
  registerHomeRoutes(app, ctx);
  registerKpiRoutes(app, ctx);
  registerEngagementRoutes(app, ctx);
  registerMechanicRoutes(app, ctx);
  registerMeetRoutes(app, ctx);
  registerUpcomingMeetRoutes(app, ctx);
  registerMasterRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerVisitRoutes(app, ctx);
  registerAcademyRoutes(app, ctx);
  registerCampaignRoutes(app, ctx);
  registerAcademyCourseRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
  registerVideoRoutes(app, ctx);
  registerTrainerRoutes(app, ctx);
  registerTrainerTaskRoutes(app, ctx);
  registerTrainerCertificateRoutes(app, ctx);
  // Takes the app alone, so these routes get no emulator context passed in for looking up a user
  // or a token.
  registerYouTubeRoutes(app);
  registerContentRoutes(app, ctx);
  registerAddEditMechanicRoutes(app, ctx);
}
