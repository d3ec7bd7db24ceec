/*
 * Serves TrainersCourseNamePage at the empty child path, directly under whatever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainersCourseNamePage } from './trainers-course-name.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersCourseNamePage }])],
})
export class TrainersCourseNamePageModule {}
