/*
 * Routes the empty child path to the campaign video page and supplies the video platform providers
 * on that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideVideoPlatform } from '../../platform/video-platform';
import { VideoTemplatePage } from './video-template.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VideoTemplatePage, providers: provideVideoPlatform() }])],
})
export class VideoTemplatePageModule {}
