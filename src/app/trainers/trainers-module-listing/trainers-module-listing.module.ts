/*
 * Serves TrainersModuleListingPage at the empty child path, directly under the route loading this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainersModuleListingPage } from './trainers-module-listing.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersModuleListingPage }])],
})
export class TrainersModuleListingPageModule {}
