/*
 * Routes the module's empty child path to MechanicAcademyPosterListingPage, so the parent route
 * alone decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicAcademyPosterListingPage } from './mechanic-academy-poster-listing.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicAcademyPosterListingPage }])],
})
export class MechanicAcademyPosterListingPageModule {}
