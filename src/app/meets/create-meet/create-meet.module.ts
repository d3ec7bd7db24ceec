/*
 * Makes CreateMeetPage the default route of its own routing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CreateMeetPage } from './create-meet.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CreateMeetPage }])],
})
export class CreateMeetPageModule {}
