/*
 * Puts MechanicActivityCourseMasterPage at the empty child path of whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicActivityCourseMasterPage } from './mechanic-activity-course-master.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicActivityCourseMasterPage }])],
})
export class MechanicActivityCourseMasterPageModule {}
