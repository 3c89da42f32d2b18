// The post form: board group and board, title, body, an optional place and an optional photo.

import { useRef, useState } from 'react';
import { Field, TextInput } from '../../../controls/field';
import { FormPage } from '../../../controls/formPage';
import { boardGroups } from '../../../data/vocab';
import type { Nav } from '../../../frame/nav';
import { useAppScopeRead } from '../../../frame/scope';
import { CategoryPicker } from '../categoryPicker';
import { PhotoBox } from '../photoBox';
import { useFormSubmit } from '../submit';
import {
  allBoards,
  buildPost,
  defaultPostGroup,
  initialPostForm,
  type PostFormValues,
  postFormProblem,
} from './model';
import css from './post.module.css';

/**
 * The defaults apply only when an argument is left out or undefined. A caller may give a group
 * alone, and the category is then `allBoards`.
 */
export function openPostForm(
  nav: Nav,
  group: string = defaultPostGroup,
  category: string = allBoards,
): Promise<unknown> {
  return nav.push(() => <PostForm group={group} category={category} />, { name: '글쓰기' });
}

export function PostForm({ group, category }: { group: string; category: string }) {
  const store = useAppScopeRead();
  // The initializer runs on the first render only, so group and category just seed the form. Later
  // changes to these props do not overwrite what was typed.
  const [v, setV] = useState<PostFormValues>(() => initialPostForm(group, category));
  // Merges into the latest state, so patches made before the next render do not undo each other.
  // The category picker gets this function directly as its `onChange`.
  const set = (patch: Partial<PostFormValues>) => setV((prev) => ({ ...prev, ...patch }));
  const titleRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Lets the title's action key jump straight to the body. The `?.` at the call makes it do
  // nothing while the body input is not mounted.
  const bodyRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Takes the check, the save step and the success message, in that order. Both closures work on
  // the `v` of the current render.
  const { submit, mark } = useFormSubmit(
    () => postFormProblem(v),
    () => {
      // Only name and phone are handed to the builder, not the whole profile. They are read inside
      // the save step, as is the time, so the post carries the moment of submitting.
      const { name, phone } = store.profile;
      store.addPost(buildPost(v, { name, phone }, store.now()));
    },
    '글을 올렸습니다',
  );

  // Place and photo are the two fields not marked as required. Removing the photo reports an empty
  // string through the same `onChange` as picking one, so `photo` goes back to its "none" value
  // without separate handling.
  return (
    <FormPage title="글쓰기" submitLabel="올리기" onSubmit={submit} mark={mark} values={v}>
      <Field label="게시판" required>
        <CategoryPicker
          table={boardGroups}
          value={v}
          onChange={set}
          groupLabel="게시판 분류"
          catLabel="게시판"
        />
      </Field>
      <Field label="제목" required>
        <TextInput
          inputRef={titleRef}
          value={v.title}
          onChange={(title) => set({ title })}
          placeholder="제목을 입력하세요"
          enterKeyHint="next"
          onEnter={() => bodyRef.current?.focus()}
        />
      </Field>
      <Field label="내용" required>
        <div className={css.grow}>
          <TextInput
            inputRef={bodyRef}
            value={v.body}
            onChange={(body) => set({ body })}
            placeholder="현장에서 겪은 일, 궁금한 것, 알아두면 좋은 정보를 나눠주세요"
            multiline
            rows={5}
          />
        </div>
      </Field>
      <Field label="위치">
        <TextInput
          value={v.location}
          onChange={(location) => set({ location })}
          placeholder="예) 경기 부천시 (선택)"
          enterKeyHint="done"
        />
      </Field>
      <Field label="사진">
        <PhotoBox photo={v.photo} onChange={(photo) => set({ photo })} compact />
      </Field>
    </FormPage>
  );
}
