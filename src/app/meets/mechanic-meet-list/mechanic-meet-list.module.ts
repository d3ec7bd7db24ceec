/*
 * Makes MechanicMeetListPage the default route of its own routing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicMeetListPage } from './mechanic-meet-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicMeetListPage }])],
})
export class MechanicMeetListPageModule {}
