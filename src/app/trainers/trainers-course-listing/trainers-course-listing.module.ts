/*
 * Maps the empty child path to the course list page for the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainersCourseListingPage } from './trainers-course-listing.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersCourseListingPage }])],
})
export class TrainersCourseListingPageModule {}
