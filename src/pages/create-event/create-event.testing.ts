import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { NavigationServiceMock } from '../../app/navigation.service.mock';
import { PicturePipeline } from '../../providers/pictures/picture-pipeline.service';
import { CreateEventPage } from './create-event.page';

/** Opens a new editor with `params` (through the fake navigation) and waits for its entry. */
export async function openEditor(
  nav: NavigationServiceMock,
  params: Record<string, unknown>,
): Promise<{ fixture: ComponentFixture<CreateEventPage>; page: CreateEventPage; el: HTMLElement }> {
  nav.setParams(params);
  const fixture = TestBed.createComponent(CreateEventPage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  await page.whenEntered();
  await fixture.whenStable();
  return { fixture, page, el: fixture.nativeElement as HTMLElement };
}

/** Gives the editor a picture pipeline that does nothing, for specs that are not about posters. */
export function withoutPosters(): void {
  TestBed.overrideComponent(CreateEventPage, {
    set: { providers: [{ provide: PicturePipeline, useValue: { attach: vi.fn(), changePicture: vi.fn(async () => undefined), cropping: signal(false) } }] },
  });
}
