/*
 * Gives the home page the module's empty child path, for loading by route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FmrHomePagePage } from './fmr-home-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FmrHomePagePage }])],
})
export class FmrHomePagePageModule {}
