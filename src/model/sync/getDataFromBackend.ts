/*
 * Downloads what a reload needs from the server and returns it as one object, without changing the
 * profile. Credentials and resource are fetched once and serve both the login and the five list
 * requests that follow it. Actions and tickets arrive split into areas and are flattened; the
 * other lists are copied as they come.
 */
import { Common } from '../../core/Common';
import type { EnvironmentRecord } from '../../api/endpoints/MobileMainInitResponse';
import { MobileProjectIndexRequest } from '../../api/endpoints/MobileProjectIndexRequest';
import { MobileTodoActionsRequest } from '../../api/endpoints/MobileTodoActionsRequest';
import { MobileTodoTicketsRequest } from '../../api/endpoints/MobileTodoTicketsRequest';
import { MobileTodoTicketTemplatesRequest } from '../../api/endpoints/MobileTodoTicketTemplatesRequest';
import { MobileUserIndexRequest } from '../../api/endpoints/MobileUserIndexRequest';
import type { TodoAreaItems } from '../../api/endpoints/TodoAreaItems';
import type { Credentials } from '../../api/http/Credentials';
import type { HttpResource } from '../../api/http/HttpResource';
import type { ActionEntity } from '../../entities/ActionEntity';
import type { ProjectEntity } from '../../entities/ProjectEntity';
import type { SubActionEntity } from '../../entities/SubActionEntity';
import type { TicketEntity } from '../../entities/TicketEntity';
import type { TicketTemplateEntity } from '../../entities/TicketTemplateEntity';
import type { UserEntity } from '../../entities/UserEntity';
import { startedTogether } from '../startedTogether';
import { getEnvDataFromBackend } from './getEnvDataFromBackend';

/** Everything one reload downloads, in the server's order. */
export interface BackendData {
  actions: (ActionEntity | SubActionEntity)[];
  envData: EnvironmentRecord;
  projects: ProjectEntity[];
  tickets: TicketEntity[];
  ticketTemplates: TicketTemplateEntity[];
  users: UserEntity[];
}

/** What the downloads need of the profile. */
export interface BackendSource {
  getBackend(): HttpResource;
  getCredentials(): Promise<Credentials> | Credentials;
}

/**
 * Joins the areas in a fixed order and removes no duplicates: 2 pending, 0 in progress, 1 reminder
 * and 3 finished items give 6 entries, with the reminder third.
 */
function concatAreas<T>(areas: TodoAreaItems<T>): T[] {
  return [...areas.pending, ...areas.inProgress, ...areas.reminder, ...areas.finished];
}

/** A second login, then the five downloads together; any failure fails the whole. */
export async function getDataFromBackend(profile: BackendSource): Promise<BackendData> {
  const credentials = await profile.getCredentials();
  const resource = profile.getBackend();
  // Awaited before any download starts, so a failed login sends none of the five requests.
  const envData = await getEnvDataFromBackend(resource, credentials);
  return Common.work(async () => {
    // None of these calls is awaited here; awaiting each in turn would make the downloads run one
    // after another.
    const projects = MobileProjectIndexRequest.run(resource, credentials);
    const actions = MobileTodoActionsRequest.run(resource, credentials);
    const tickets = MobileTodoTicketsRequest.run(resource, credentials);
    const ticketTemplates = MobileTodoTicketTemplatesRequest.run(resource, credentials);
    const users = MobileUserIndexRequest.run(resource, credentials);
    // Takes all five promises at once. With only the awaits below, a later download could reject
    // while an earlier one was still pending, before anything handled its failure.
    await startedTogether([projects, actions, tickets, ticketTemplates, users]);
    return {
      actions: concatAreas(await actions),
      envData,
      projects: [...(await projects)],
      tickets: concatAreas(await tickets),
      ticketTemplates: [...(await ticketTemplates)],
      users: [...(await users)],
    };
  });
}
