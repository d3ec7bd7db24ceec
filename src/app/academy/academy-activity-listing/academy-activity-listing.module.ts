/*
 * Maps the module's own empty path to the activity hub page, for a parent route to mount.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademyActivityListingPage } from './academy-activity-listing.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AcademyActivityListingPage }])],
})
export class AcademyActivityListingPageModule {}
