/*
 * Puts HelpVideosPage at the empty child path and supplies the video platform's providers on that
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideVideoPlatform } from '../../platform/video-platform';
import { HelpVideosPage } from './help-videos.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HelpVideosPage, providers: provideVideoPlatform() }])],
})
export class HelpVideosPageModule {}
