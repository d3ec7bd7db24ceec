/*
 * Serves the page that completes a meet at the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CompletedMeetPage } from './completed-meet.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CompletedMeetPage }])],
})
export class CompletedMeetPageModule {}
