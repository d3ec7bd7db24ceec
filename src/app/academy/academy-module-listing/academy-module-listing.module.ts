/*
 * Makes the module listing page the component at the empty path of its own child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademyModuleListingPage } from './academy-module-listing.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AcademyModuleListingPage }])],
})
export class AcademyModuleListingPageModule {}
