/*
 * Maps each address of the app to a page module that is loaded on demand. The router compares an
 * address with the table, runs the import of the matching entry and takes the module class out of
 * the result; that module's own routes then handle whatever is left of the address. Angular keeps
 * a loaded module's routes, so later visits do not import it again. Apart from the redirect of the
 * empty address, every entry has this same form, and an address that matches none makes the
 * navigation fail.
 */
import { Routes } from '@angular/router';

/**
 * Every address a page can be opened at. The order matters (the first match wins), there is no
 * catch-all, and twelve paths end in a `refresh` segment that callers fill so a fresh page is built.
 */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'mobile-verify-page', pathMatch: 'full' },
  {
    path: 'login',
    // The import must stay inside the arrow function with a literal path. A static import of the
    // module at the top would pull the page into the main bundle and end the loading on demand.
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'mobile-verify-page',
    // The empty address lands here through the redirect above. Its 'full' match is needed because
    // an empty path is a prefix of every address and would otherwise catch them all. Renaming this
    // path means changing the redirect too.
    loadChildren: () => import('./mobile-verify-page/mobile-verify-page.module').then((m) => m.MobileVerifyPagePageModule),
  },
  {
    path: 'fmr-home-page/:refresh',
    // The segment after the slash is required: 'fmr-home-page/17' matches and gives refresh the
    // text '17', but 'fmr-home-page' alone matches nothing. The same holds for each path with this
    // parameter.
    loadChildren: () => import('../dashboards/fmr-home-page/fmr-home-page.module').then((m) => m.FmrHomePagePageModule),
  },
  {
    path: 'kpi-dashboard-page',
    loadChildren: () => import('../dashboards/kpi-dashboard-page/kpi-dashboard-page.module').then((m) => m.KpiDashboardPagePageModule),
  },
  {
    path: 'mechanic-list-fmr-dsr-page/:refresh',
    loadChildren: () => import('../visits/mechanic-list-fmr-dsr-page/mechanic-list-fmr-dsr-page.module').then((m) => m.MechanicListFmrDsrPagePageModule),
  },
  {
    path: 'add-mechanic/:refresh',
    // Of the four registration steps only this first one takes the extra segment; steps two to
    // four are opened by their plain path.
    loadChildren: () => import('../registration/add-mechanic/add-mechanic.module').then((m) => m.AddMechanicPageModule),
  },
  {
    path: 'otp-page',
    // Class names are the path in camel case plus 'PageModule', so a path that already ends in
    // 'page' has the word twice. The compiler checks the name against the imported module.
    loadChildren: () => import('./otp-page/otp-page.module').then((m) => m.OtpPagePageModule),
  },
  {
    path: 'add-mehcanic-two',
    // The spelling 'mehcanic' is shared by the path, the folder, the file and the class. Callers
    // navigate by the path as plain text, so a change here that misses one of them shows up only
    // when the page is opened.
    loadChildren: () => import('../registration/add-mehcanic-two/add-mehcanic-two.module').then((m) => m.AddMehcanicTwoPageModule),
  },
  {
    path: 'add-mechanic-three',
    loadChildren: () => import('../registration/add-mechanic-three/add-mechanic-three.module').then((m) => m.AddMechanicThreePageModule),
  },
  {
    path: 'add-mechanic-four',
    loadChildren: () => import('../registration/add-mechanic-four/add-mechanic-four.module').then((m) => m.AddMechanicFourPageModule),
  },
  {
    path: 'mechanic-invite',
    loadChildren: () => import('../meets/mechanic-invite/mechanic-invite.module').then((m) => m.MechanicInvitePageModule),
  },
  {
    path: 'mechanic-meet-list',
    // Paths are compared segment by segment and not by leading characters, so 'mechanic-meet'
    // further down does not catch this address, nor the ones ending in '-name' and '-tab'.
    loadChildren: () => import('../meets/mechanic-meet-list/mechanic-meet-list.module').then((m) => m.MechanicMeetListPageModule),
  },
  {
    path: 'mechanic-meet',
    loadChildren: () => import('../meets/mechanic-meet/mechanic-meet.module').then((m) => m.MechanicMeetPageModule),
  },
  {
    path: 'create-meet',
    loadChildren: () => import('../meets/create-meet/create-meet.module').then((m) => m.CreateMeetPageModule),
  },
  {
    path: 'mechanic-meet-tab/:refresh',
    // The only meet page here with a refresh segment; the other meet addresses would not match if
    // a caller added one, unless their module had a child route for it.
    loadChildren: () => import('../meets/mechanic-meet-tab/mechanic-meet-tab.module').then((m) => m.MechanicMeetTabPageModule),
  },
  {
    path: 'mechanic-meet-name',
    loadChildren: () => import('../meets/mechanic-meet-name/mechanic-meet-name.module').then((m) => m.MechanicMeetNamePageModule),
  },
  {
    path: 'complete-meet-view',
    // Easily confused with 'completed-meet' below, which is a separate page with its own module.
    loadChildren: () => import('../meets/complete-meet-view/complete-meet-view.module').then((m) => m.CompleteMeetViewPageModule),
  },
  {
    path: 'cancel-meet',
    loadChildren: () => import('../meets/cancel-meet/cancel-meet.module').then((m) => m.CancelMeetPageModule),
  },
  {
    path: 'completed-meet',
    loadChildren: () => import('../meets/completed-meet/completed-meet.module').then((m) => m.CompletedMeetPageModule),
  },
  {
    path: 'create-meet-preview',
    loadChildren: () => import('../meets/create-meet-preview/create-meet-preview.module').then((m) => m.CreateMeetPreviewPageModule),
  },
  {
    path: 'help-videos',
    loadChildren: () => import('../content/help-videos/help-videos.module').then((m) => m.HelpVideosPageModule),
  },
  {
    path: 'test',
    loadChildren: () => import('./test/test.module').then((m) => m.TestPageModule),
  },
  {
    path: 'mechanic-detail-page',
    // Carries no id in its address, so the mechanic to show has to reach the page by some other
    // way than the path.
    loadChildren: () => import('../mechanic-profile/mechanic-detail-page/mechanic-detail-page.module').then((m) => m.MechanicDetailPagePageModule),
  },
  {
    path: 'mechanic-segmentation',
    loadChildren: () => import('../visits/mechanic-segmentation/mechanic-segmentation.module').then((m) => m.MechanicSegmentationPageModule),
  },
  {
    path: 'trainers-home',
    loadChildren: () => import('../trainers/trainers-home/trainers-home.module').then((m) => m.TrainersHomePageModule),
  },
  {
    path: 'academy-lang-select',
    loadChildren: () => import('../academy/academy-lang-select/academy-lang-select.module').then((m) => m.AcademyLangSelectPageModule),
  },
  {
    path: 'campaign/:refresh',
    // The folder groups pages by area and does not show in the address: this page lives under
    // academy, yet its path has no such prefix.
    loadChildren: () => import('../academy/campaign/campaign.module').then((m) => m.CampaignPageModule),
  },
  {
    path: 'trainers-course-listing',
    loadChildren: () => import('../trainers/trainers-course-listing/trainers-course-listing.module').then((m) => m.TrainersCourseListingPageModule),
  },
  {
    path: 'trainers-course-name',
    loadChildren: () => import('../trainers/trainers-course-name/trainers-course-name.module').then((m) => m.TrainersCourseNamePageModule),
  },
  {
    path: 'trainers-course-certificate',
    loadChildren: () => import('../trainers/trainers-course-certificate/trainers-course-certificate.module').then((m) => m.TrainersCourseCertificatePageModule),
  },
  {
    path: 'trainers-module-listing',
    loadChildren: () => import('../trainers/trainers-module-listing/trainers-module-listing.module').then((m) => m.TrainersModuleListingPageModule),
  },
  {
    path: 'trainers-module-detail/:refresh',
    // The detail page takes the refresh segment while the listing before it does not. A caller
    // moving between the two has to build the two addresses differently.
    loadChildren: () => import('../trainers/trainers-module-detail/trainers-module-detail.module').then((m) => m.TrainersModuleDetailPageModule),
  },
  {
    path: 'rejected-mech-list',
    loadChildren: () => import('../mechanic-profile/rejected-mech-list/rejected-mech-list.module').then((m) => m.RejectedMechListPageModule),
  },
  {
    path: 'trainers-task-detail/:refresh',
    // Has a counterpart in 'academy-task-detail/:refresh', which loads another module from the
    // academy folder. A change to one page does not reach the other.
    loadChildren: () => import('../trainers/trainers-task-detail/trainers-task-detail.module').then((m) => m.TrainersTaskDetailPageModule),
  },
  {
    path: 'trainers-canvas',
    loadChildren: () => import('../trainers/trainers-canvas/trainers-canvas.module').then((m) => m.TrainersCanvasPageModule),
  },
  {
    path: 'trainers-test',
    loadChildren: () => import('../trainers/trainers-test/trainers-test.module').then((m) => m.TrainersTestPageModule),
  },
  {
    path: 'mechanic-academy-poster-listing',
    loadChildren: () => import('../academy/mechanic-academy-poster-listing/mechanic-academy-poster-listing.module').then((m) => m.MechanicAcademyPosterListingPageModule),
  },
  {
    path: 'enrollment-template/:refresh',
    loadChildren: () => import('../academy/enrollment-template/enrollment-template.module').then((m) => m.EnrollmentTemplatePageModule),
  },
  {
    path: 'video-template/:refresh',
    loadChildren: () => import('../academy/video-template/video-template.module').then((m) => m.VideoTemplatePageModule),
  },
  {
    path: 'academy-course-listing',
    loadChildren: () => import('../academy/academy-course-listing/academy-course-listing.module').then((m) => m.AcademyCourseListingPageModule),
  },
  {
    path: 'quiz-template',
    loadChildren: () => import('../academy/quiz-template/quiz-template.module').then((m) => m.QuizTemplatePageModule),
  },
  {
    path: 'academy-quiz-modal',
    // Despite its name this is an ordinary routed page, opened by address like the rest.
    loadChildren: () => import('../academy/academy-quiz-modal/academy-quiz-modal.module').then((m) => m.AcademyQuizModalPageModule),
  },
  {
    path: 'mechanic-poster',
    loadChildren: () => import('../academy/mechanic-poster/mechanic-poster.module').then((m) => m.MechanicPosterPageModule),
  },
  {
    path: 'balnk-checkinreason',
    // 'balnk' is the working spelling in path, folder and class alike, so callers must use it as
    // it stands.
    loadChildren: () => import('../visits/balnk-checkinreason/balnk-checkinreason.module').then((m) => m.BalnkCheckinreasonPageModule),
  },
  {
    path: 'torvane-townplaner-page',
    loadChildren: () => import('../dashboards/torvane-townplaner-page/torvane-townplaner-page.module').then((m) => m.TorvaneTownplanerPagePageModule),
  },
  {
    path: 'academy-otp',
    // Loaded from the visits folder although the path begins with 'academy', and distinct from
    // 'otp-page', which belongs to the shell.
    loadChildren: () => import('../visits/academy-otp/academy-otp.module').then((m) => m.AcademyOtpPageModule),
  },
  {
    path: 'mechanic-academy-visiting-card',
    loadChildren: () => import('../academy/mechanic-academy-visiting-card/mechanic-academy-visiting-card.module').then((m) => m.MechanicAcademyVisitingCardPageModule),
  },
  {
    path: 'area-wise-activity-stats-listing-page',
    loadChildren: () => import('../dashboards/area-wise-activity-stats-listing-page/area-wise-activity-stats-listing-page.module').then((m) => m.AreaWiseActivityStatsListingPagePageModule),
  },
  {
    path: 'academy-activity-listing/:refresh',
    // The number of segments has to fit as well: with one value after the slash this entry
    // matches, and anything beyond it is left to the module's child routes.
    loadChildren: () => import('../academy/academy-activity-listing/academy-activity-listing.module').then((m) => m.AcademyActivityListingPageModule),
  },
  {
    path: 'mechanic-pop',
    loadChildren: () => import('../registration/mechanic-pop/mechanic-pop.module').then((m) => m.MechanicPopPageModule),
  },
  {
    path: 'academy-module-listing',
    loadChildren: () => import('../academy/academy-module-listing/academy-module-listing.module').then((m) => m.AcademyModuleListingPageModule),
  },
  {
    path: 'academy-certificate-detail',
    loadChildren: () => import('../academy/academy-certificate-detail/academy-certificate-detail.module').then((m) => m.AcademyCertificateDetailPageModule),
  },
  {
    path: 'academy-task-detail/:refresh',
    // Of the academy detail pages this one needs a refresh value, while
    // 'academy-certificate-detail' just before it is opened without one.
    loadChildren: () => import('../academy/academy-task-detail/academy-task-detail.module').then((m) => m.AcademyTaskDetailPageModule),
  },
  {
    path: 'mechanic-activity-course-master',
    loadChildren: () => import('../content/mechanic-activity-course-master/mechanic-activity-course-master.module').then((m) => m.MechanicActivityCourseMasterPageModule),
  },
  {
    path: 'content-library',
    loadChildren: () => import('../content/content-library/content-library.module').then((m) => m.ContentLibraryPageModule),
  },
  {
    path: 'content-search',
    loadChildren: () => import('../content/content-search/content-search.module').then((m) => m.ContentSearchPageModule),
  },
  {
    path: 'course-activity-detail',
    loadChildren: () => import('../content/course-activity-detail/course-activity-detail.module').then((m) => m.CourseActivityDetailPageModule),
  },
  {
    path: 'sync',
    loadChildren: () => import('./sync/sync.module').then((m) => m.SyncPageModule),
  },
  {
    path: 'content-detail/:refresh',
    // The library and search pages above are plain addresses; only this page of the content area
    // expects the additional segment.
    loadChildren: () => import('../content/content-detail/content-detail.module').then((m) => m.ContentDetailPageModule),
  },
  {
    path: 'report-mechanic-pop',
    // Separate from 'mechanic-pop', which comes from the registration folder. A new page can be
    // added after this entry, as long as no earlier path already matches its address.
    loadChildren: () => import('../mechanic-profile/report-mechanic-pop/report-mechanic-pop.module').then((m) => m.ReportMechanicPopPageModule),
  },
];
