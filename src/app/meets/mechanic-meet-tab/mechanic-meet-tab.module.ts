/*
 * Routes its empty child path to the list page, under the parent's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicMeetTabPage } from './mechanic-meet-tab.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicMeetTabPage }])],
})
export class MechanicMeetTabPageModule {}
