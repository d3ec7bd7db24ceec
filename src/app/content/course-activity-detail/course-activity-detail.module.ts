/*
 * Puts CourseActivityDetailPage at the empty child path and supplies the video platform's
 * providers on that route, within reach of the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideVideoPlatform } from '../../platform/video-platform';
import { CourseActivityDetailPage } from './course-activity-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CourseActivityDetailPage, providers: provideVideoPlatform() }])],
})
export class CourseActivityDetailPageModule {}
