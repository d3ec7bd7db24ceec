/*
 * Routes the module's empty child path to MechanicPosterPage, leaving the address to the parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicPosterPage } from './mechanic-poster.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicPosterPage }])],
})
export class MechanicPosterPageModule {}
