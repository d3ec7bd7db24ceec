/*
 * Routes the module's empty child path to the area-wise statistics page, where a parent route adds
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AreaWiseActivityStatsListingPagePage } from './area-wise-activity-stats-listing-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AreaWiseActivityStatsListingPagePage }])],
})
export class AreaWiseActivityStatsListingPagePageModule {}
