/*
 * Serves the preview of a meet about to be created at the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CreateMeetPreviewPage } from './create-meet-preview.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CreateMeetPreviewPage }])],
})
export class CreateMeetPreviewPageModule {}
