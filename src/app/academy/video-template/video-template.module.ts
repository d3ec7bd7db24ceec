import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VideoTemplatePage } from './video-template.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VideoTemplatePage }])],
})
export class VideoTemplatePageModule {}
