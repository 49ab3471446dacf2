/*
 * Holds what differs between the education and the work experience editor as data, so that code
 * written against one interface can serve both. Each constant supplies the titles, the text rows,
 * the delete question and the functions that create, parse, save and delete an entry. The type
 * parameter ties these together: a row can name only a member of the bean class that the same
 * constant creates and parses.
 */
import type { ApiUrls } from '../../common/config/ApiUrls';
import { EducationExperienceBean } from '../../common/model/EducationExperienceBean';
import type { ExperienceBean } from '../../common/model/ExperienceBean';
import type { JsonMap } from '../../common/utils/JsonCodec';
import { WorkExperienceBean } from '../../common/model/WorkExperienceBean';

/** One text row of an experience editor and the field of the entry it fills. */
export interface ExperienceTextRow<B> {
  label: string;
  hint: string;
  editorTitle: string;
  limit: number;
  /**
   * Limits the name to string keys of the bean, so a misspelt field in a row fails to compile.
   */
  field: keyof B & string;
}

/** What tells the education editor from the work editor. */
export interface ExperienceKind<B extends ExperienceBean> {
  pageName: string;
  addTitle: string;
  editTitle: string;
  rows: readonly ExperienceTextRow<B>[];
  deleteQuestion: string;
  newEntry(): B;
  fromJson(map: JsonMap): B;
  /**
   * Picks the update address when isEdit is true and the add address otherwise; the caller passes
   * in the API object.
   */
  saveUrl(api: ApiUrls, isEdit: boolean): string;
  deleteUrl(api: ApiUrls, id: string): string;
}

export const STUDY_KIND: ExperienceKind<EducationExperienceBean> = {
  pageName: 'MineStudyEditPage',
  addTitle: '添加教育经历',
  editTitle: '编辑教育经历',
  rows: [
    { label: '学校', hint: '请输入学校', editorTitle: '设置学校', limit: 32, field: 'schoolName' },
    { label: '专业', hint: '请输入专业', editorTitle: '设置专业', limit: 15, field: 'professionalTitle' },
    { label: '学历', hint: '请输入学历', editorTitle: '设置学历', limit: 15, field: 'qualifications' },
  ],
  deleteQuestion: '真的要删除这条教育经历吗？',
  // Builds a new bean on every call, so text typed into one unsaved entry cannot appear in the
  // next.
  newEntry() {
    const bean = new EducationExperienceBean();
    bean.userId = '';
    bean.schoolName = '';
    bean.professionalTitle = '';
    bean.qualifications = '';
    return bean;
  },
  fromJson: (map) => EducationExperienceBean.fromJson(map),
  saveUrl: (api, isEdit) => (isEdit ? api.updateEducationExperience : api.addEducationExperience),
  deleteUrl: (api, id) => api.getDeleteEducationExperience(id),
};

export const WORK_KIND: ExperienceKind<WorkExperienceBean> = {
  pageName: 'MineWorkEditPage',
  addTitle: '添加工作经历',
  editTitle: '编辑工作经历',
  rows: [
    { label: '公司', hint: '请输入公司', editorTitle: '设置公司', limit: 32, field: 'companyName' },
    { label: '部门', hint: '请输入部门', editorTitle: '设置部门', limit: 15, field: 'department' },
    { label: '职位', hint: '请输入职位', editorTitle: '设置职位', limit: 15, field: 'position' },
  ],
  deleteQuestion: '真的要删除这条工作经历吗？',
  newEntry() {
    const bean = new WorkExperienceBean();
    bean.userId = '';
    bean.companyName = '';
    bean.department = '';
    bean.position = '';
    return bean;
  },
  fromJson: (map) => WorkExperienceBean.fromJson(map),
  saveUrl: (api, isEdit) => (isEdit ? api.updateWorkExperience : api.addWorkExperience),
  deleteUrl: (api, id) => api.getDeleteWorkExperience(id),
};
