/*
 * Serves the cancelled meet page at the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CancelMeetPage } from './cancel-meet.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CancelMeetPage }])],
})
export class CancelMeetPageModule {}
