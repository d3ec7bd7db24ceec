/*
 * Routes the module's empty path to the content detail page and provides the video platform and
 * the Panzoom-backed picture zoom on that route, where the page can inject them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideVideoPlatform } from '../../platform/video-platform';
import { ZoomableImage } from '../../platform/zoomable-image';
import { PanzoomZoomableImage } from '../../platform/zoomable-image.web';
import { ContentDetailPage } from './content-detail.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: ContentDetailPage,
        providers: [...provideVideoPlatform(), { provide: ZoomableImage, useClass: PanzoomZoomableImage }],
      },
    ]),
  ],
})
export class ContentDetailPageModule {}
