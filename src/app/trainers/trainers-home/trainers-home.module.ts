/*
 * Serves TrainersHomePage at the empty child path, directly under the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainersHomePage } from './trainers-home.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersHomePage }])],
})
export class TrainersHomePageModule {}
