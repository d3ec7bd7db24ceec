/*
 * Routes the module's empty child path to MechanicAcademyVisitingCardPage, so the parent route
 * alone decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicAcademyVisitingCardPage } from './mechanic-academy-visiting-card.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicAcademyVisitingCardPage }])],
})
export class MechanicAcademyVisitingCardPageModule {}
