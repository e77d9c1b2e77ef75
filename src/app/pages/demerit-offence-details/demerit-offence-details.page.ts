import { Component } from '@angular/core';

@Component({ selector: 'demerit-offence-details', template: '' })
export class DemeritOffenceDetailsPage {}
