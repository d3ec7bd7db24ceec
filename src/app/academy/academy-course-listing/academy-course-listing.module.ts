/*
 * Maps the empty child path to the course listing, so the parent route opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademyCourseListingPage } from './academy-course-listing.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AcademyCourseListingPage }])],
})
export class AcademyCourseListingPageModule {}
