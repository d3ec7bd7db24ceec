/*
 * Routes the empty child path to MechanicMeetPage, so this module's mount point shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicMeetPage } from './mechanic-meet.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicMeetPage }])],
})
export class MechanicMeetPageModule {}
