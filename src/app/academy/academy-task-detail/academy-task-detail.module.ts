/*
 * Makes the task detail page the component at the empty path and provides the video platform and
 * the panzoom image zoom in that route's own injector, not app-wide.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideVideoPlatform } from '../../platform/video-platform';
import { ZoomableImage } from '../../platform/zoomable-image';
import { PanzoomZoomableImage } from '../../platform/zoomable-image.web';
import { AcademyTaskDetailPage } from './academy-task-detail.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: AcademyTaskDetailPage, providers: [...provideVideoPlatform(), { provide: ZoomableImage, useClass: PanzoomZoomableImage }] },
    ]),
  ],
})
export class AcademyTaskDetailPageModule {}
