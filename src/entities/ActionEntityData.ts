/** The thirteen fields of an action or sub-action as the server describes it. */
export interface ActionEntityData {
  delegated: string | null;
  description: string | null;
  descriptionQuill: string | null;
  end: Date | null;
  level: number;
  name: string;
  owner: string | null;
  progress: boolean;
  progressGroup: string | null;
  project: string;
  projectRoleUser: string | null;
  reminder: Date | null;
  unid: string;
}
