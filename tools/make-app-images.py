#!/usr/bin/env python3
"""Draws the app's own pictures (public/assets/images/) with ImageMagick's `convert`.

Gradients and primitives only: crosses, domes, candles, books, bells. Rerun to regenerate:
    python3 tools/make-app-images.py
"""
import math
import os
import subprocess

OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'images')

GOLD = '#d9a441'
GOLD_LIGHT = '#f3d58a'
GOLD_DARK = '#9a6a1f'
BROWN = '#5b3a29'
BROWN_DARK = '#3a2318'
RED = '#8e1b1b'
BLUE = '#1f3a68'
SKIN = '#d9a982'


def cross(cx, cy, s, fill):
    """A three-bar cross centred on (cx, cy), s its height."""
    w = s * 0.09
    return [
        f'fill {fill}',
        f'rectangle {cx - w / 2},{cy - s / 2} {cx + w / 2},{cy + s / 2}',
        f'rectangle {cx - s * 0.14},{cy - s * 0.34} {cx + s * 0.14},{cy - s * 0.34 + w}',
        f'rectangle {cx - s * 0.28},{cy - s * 0.17} {cx + s * 0.28},{cy - s * 0.17 + w}',
        # The footrest rises towards the viewer's left.
        f'polygon {cx - s * 0.2},{cy + s * 0.1} {cx + s * 0.2},{cy + s * 0.22} {cx + s * 0.2},{cy + s * 0.22 + w} {cx - s * 0.2},{cy + s * 0.1 + w}',
    ]


def dome(cx, base, w, h, fill):
    """An onion dome standing on `base`."""
    x1, x2, top = cx - w / 2, cx + w / 2, base - h
    return [
        f'fill {fill}',
        f"path 'M {x1},{base} C {x1 - w * 0.25},{base - h * 0.45} {cx - w * 0.08},{base - h * 0.72} {cx},{top} "
        f"C {cx + w * 0.08},{base - h * 0.72} {x2 + w * 0.25},{base - h * 0.45} {x2},{base} Z'",
    ]


def candle(x, base, w, h, wax='#f4e6c4'):
    """A candle with its flame and a soft glow."""
    top = base - h
    return [
        'fill rgba(255,200,80,0.18)',
        f'circle {x},{top - w * 0.9} {x + w * 2.2},{top - w * 0.9}',
        'fill rgba(255,210,110,0.35)',
        f'circle {x},{top - w * 0.9} {x + w * 1.1},{top - w * 0.9}',
        f'fill {wax}',
        f'roundrectangle {x - w / 2},{top} {x + w / 2},{base} {w * 0.2},{w * 0.2}',
        'fill #ffb43a',
        f"path 'M {x},{top - w * 1.9} C {x + w * 0.55},{top - w * 0.9} {x + w * 0.45},{top - w * 0.1} {x},{top - w * 0.05} "
        f"C {x - w * 0.45},{top - w * 0.1} {x - w * 0.55},{top - w * 0.9} {x},{top - w * 1.9} Z'",
        'fill #fff2c0',
        f'ellipse {x},{top - w * 0.55} {w * 0.16},{w * 0.38} 0,360',
    ]


def figure(cx, top, s, robe, mantle, halo=GOLD_LIGHT, hair='#4a2c1c'):
    """An icon-like standing figure: halo, head, hair, robe and mantle; s is the head radius."""
    head_y = top + s * 2.2
    return [
        f'fill {halo}', f'stroke {GOLD_DARK}', f'stroke-width {max(1, s * 0.08)}',
        f'circle {cx},{head_y} {cx + s * 2.0},{head_y}',
        'stroke none',
        f'fill {mantle}',
        f"path 'M {cx - s * 3.4},{top + s * 14} C {cx - s * 3.2},{head_y + s * 4} {cx - s * 2.2},{head_y + s * 1.8} {cx},{head_y + s * 1.6} "
        f"C {cx + s * 2.2},{head_y + s * 1.8} {cx + s * 3.2},{head_y + s * 4} {cx + s * 3.4},{top + s * 14} Z'",
        f'fill {robe}',
        f"path 'M {cx - s * 1.3},{top + s * 14} L {cx - s * 0.9},{head_y + s * 2.4} L {cx + s * 0.9},{head_y + s * 2.4} L {cx + s * 1.3},{top + s * 14} Z'",
        f'fill {hair}',
        f'ellipse {cx},{head_y - s * 0.1} {s * 1.08},{s * 1.25} 0,360',
        f'fill {SKIN}',
        f'ellipse {cx},{head_y + s * 0.12} {s * 0.78},{s * 1.0} 0,360',
        'fill #3a2318',
        f'circle {cx - s * 0.3},{head_y} {cx - s * 0.3 + s * 0.09},{head_y}',
        f'circle {cx + s * 0.3},{head_y} {cx + s * 0.3 + s * 0.09},{head_y}',
    ]


def arc(cx, cy, r, a0, a1, steps=24):
    """An open arc as short line segments (ImageMagick closes stroked paths and ellipses)."""
    pts = [(cx + r * math.cos(math.radians(a0 + (a1 - a0) * i / steps)),
            cy + r * math.sin(math.radians(a0 + (a1 - a0) * i / steps))) for i in range(steps + 1)]
    return [f'line {x0:.1f},{y0:.1f} {x1:.1f},{y1:.1f}' for (x0, y0), (x1, y1) in zip(pts, pts[1:])]


def draw(name, size, background, commands, fmt_opts=(), extra_before=()):
    w, h = size
    args = ['convert', '-size', f'{w}x{h}', *background, *extra_before]
    args += ['-draw', ' '.join(f'{c} ' for c in commands) if False else '\n'.join(commands)]
    args += list(fmt_opts)
    path = os.path.join(OUT, name)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    subprocess.run(args + [path], check=True)
    print(f'{name}: {os.path.getsize(path) // 1024} KB')


def grad(top, bottom):
    return [f'gradient:{top}-{bottom}']


def radial(inner, outer):
    return [f'radial-gradient:{inner}-{outer}']


PNG = ['-strip', '-dither', 'None', '-colors', '96', 'PNG8:']
PNGA = ['-strip', '-colors', '128']  # with transparency


def save_png(name, size, background, commands, colours=96):
    w, h = size
    path = os.path.join(OUT, name)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    subprocess.run(
        ['convert', '-size', f'{w}x{h}', *background, '-draw', '\n'.join(commands), '-strip', '-colors', str(colours),
         'PNG8:' + path],
        check=True,
    )
    print(f'{name}: {os.path.getsize(path) // 1024} KB')


def save_lossy(name, size, background, commands, quality=82):
    w, h = size
    path = os.path.join(OUT, name)
    subprocess.run(
        ['convert', '-size', f'{w}x{h}', *background, '-draw', '\n'.join(commands), '-strip', '-quality', str(quality), path],
        check=True,
    )
    print(f'{name}: {os.path.getsize(path) // 1024} KB')


def icon_frame(w, h):
    """The border of an icon board: dark wood, then a thin gold line."""
    return [
        'fill none', f'stroke {BROWN_DARK}', f'stroke-width {w * 0.05}',
        f'rectangle {w * 0.025},{h * 0.025} {w * 0.975},{h * 0.975}',
        f'stroke {GOLD}', f'stroke-width {w * 0.008}',
        f'rectangle {w * 0.06},{h * 0.06} {w * 0.94},{h * 0.94}',
        'stroke none',
    ]


def header_images():
    w, h = 450, 360
    # Christ: red robe, blue mantle, a cross in the halo.
    s = 26
    cmds = figure(w / 2, 40, s, RED, BLUE)
    cmds += ['fill none', f'stroke {RED}', 'stroke-width 5',
             f'line {w / 2},{40 + s * 0.2} {w / 2},{40 + s * 0.9}',
             f'line {w / 2 - s * 1.9},{40 + s * 2.2} {w / 2 - s * 1.1},{40 + s * 2.2}',
             f'line {w / 2 + s * 1.1},{40 + s * 2.2} {w / 2 + s * 1.9},{40 + s * 2.2}', 'stroke none']
    # A closed Gospel book held before the chest.
    cmds += [f'fill {GOLD}', f'roundrectangle {w / 2 + 10},{200} {w / 2 + 70},{280} 6,6',
             *cross(w / 2 + 40, 240, 50, RED)]
    cmds += icon_frame(w, h)
    save_png('patron_jesus_christ.png', (w, h), radial(GOLD_LIGHT, GOLD_DARK), cmds)

    # The Theotokos: maroon mantle over blue, the Child before her.
    cmds = figure(w / 2, 34, 25, BLUE, '#6e1f2a')
    cmds += ['fill #f3d58a', 'circle 178,132 178,124', 'circle 272,132 272,124']  # stars on the mantle
    cmds += figure(w / 2, 150, 12, '#e7c47a', '#c07a2a')
    cmds += icon_frame(w, h)
    save_png('marry_bbj.png', (w, h), radial('#f6dc96', '#a8772a'), cmds)

    # A holy martyr: red mantle of the martyrs, holding a cross.
    cmds = figure(w / 2, 40, 26, '#e8dcc0', RED)
    cmds += cross(w / 2 + 62, 215, 110, GOLD_LIGHT)
    cmds += icon_frame(w, h)
    save_png('sainteusigniustheholymartyr.png', (w, h), radial('#f1d07e', '#8f5f1d'), cmds)


def church(w, h, base, scale, body='#f1e7d6', domes=('#2e5aa8', '#d9a441', '#2e5aa8')):
    """A white church with three onion domes and crosses; `base` is the ground line."""
    s = scale
    cx = w / 2
    cmds = [f'fill {body}',
            f'rectangle {cx - 90 * s},{base - 120 * s} {cx + 90 * s},{base}',
            f'rectangle {cx - 28 * s},{base - 200 * s} {cx + 28 * s},{base - 120 * s}',
            f'rectangle {cx - 80 * s},{base - 160 * s} {cx - 48 * s},{base - 120 * s}',
            f'rectangle {cx + 48 * s},{base - 160 * s} {cx + 80 * s},{base - 120 * s}',
            f'fill {BROWN}',
            f"path 'M {cx - 22 * s},{base} L {cx - 22 * s},{base - 50 * s} C {cx - 22 * s},{base - 78 * s} {cx + 22 * s},{base - 78 * s} {cx + 22 * s},{base - 50 * s} L {cx + 22 * s},{base} Z'",
            f'fill #6d87b8',
            f'roundrectangle {cx - 70 * s},{base - 95 * s} {cx - 50 * s},{base - 60 * s} {8 * s},{8 * s}',
            f'roundrectangle {cx + 50 * s},{base - 95 * s} {cx + 70 * s},{base - 60 * s} {8 * s},{8 * s}',
            f'roundrectangle {cx - 9 * s},{base - 185 * s} {cx + 9 * s},{base - 150 * s} {6 * s},{6 * s}']
    cmds += dome(cx, base - 200 * s, 64 * s, 80 * s, domes[1])
    cmds += dome(cx - 64 * s, base - 160 * s, 40 * s, 52 * s, domes[0])
    cmds += dome(cx + 64 * s, base - 160 * s, 40 * s, 52 * s, domes[2])
    cmds += cross(cx, base - 300 * s, 44 * s, GOLD_DARK)
    cmds += cross(cx - 64 * s, base - 228 * s, 30 * s, GOLD_DARK)
    cmds += cross(cx + 64 * s, base - 228 * s, 30 * s, GOLD_DARK)
    return cmds


def cards():
    w, h = 720, 360
    # Prayer corner: a dark wall, an icon, a red lampada on chains, candles below; all on the right,
    # since the card's title sits at the lower left.
    dx = 190
    cmds = [f'fill {GOLD_DARK}', f'roundrectangle {300 + dx},40 {420 + dx},200 6,6', f'fill {GOLD_LIGHT}',
            f'roundrectangle {310 + dx},50 {410 + dx},190 4,4']
    cmds += figure(360 + dx, 62, 9, RED, BLUE)
    cmds += ['stroke #c9a25a', 'stroke-width 2', f'line {330 + dx},0 {350 + dx},228', f'line {390 + dx},0 {370 + dx},228', 'stroke none',
             'fill #b01c1c', f"path 'M {340 + dx},228 L {380 + dx},228 C {380 + dx},262 {340 + dx},262 {340 + dx},228 Z'",
             'fill rgba(255,190,80,0.35)', f'circle {360 + dx},238 {360 + dx},210', 'fill #ffcf5a', f'circle {360 + dx},236 {360 + dx},231']
    for x, ch in ((330, 70), (355, 95), (405, 95), (430, 70)):
        cmds += candle(x + dx, 340, 14, ch)
    save_lossy_png = save_png
    save_lossy_png('prayerscorner.png', (w, h), grad('#4a2b1f', '#1d110c'), cmds)

    # Inspirations: dawn over the hills, rays, and two quotation marks.
    cmds = ['fill rgba(255,255,255,0.16)']
    for i in range(-5, 6):
        cmds.append(f'polygon 360,300 {360 + i * 90 - 25},0 {360 + i * 90 + 25},0')
    cmds += ['fill #fff1c4', 'circle 360,300 360,240',
             'fill #8a5a3b', "path 'M 0,300 C 180,240 300,330 460,280 C 560,250 640,270 720,300 L 720,360 L 0,360 Z'",
             'fill #6b4330', "path 'M 0,330 C 200,290 420,360 720,320 L 720,360 L 0,360 Z'",
             'fill rgba(255,255,255,0.85)',
             'circle 110,110 110,86', "path 'M 86,112 C 86,150 110,170 132,176 C 118,160 112,146 112,130 Z'",
             'circle 170,110 170,86', "path 'M 146,112 C 146,150 170,170 192,176 C 178,160 172,146 172,130 Z'"]
    save_png('quote1.png', (w, h), grad('#f2a65a', '#7b3f6e'), cmds)

    # Creator's corner: a tree whose crown is many small circles of many colours.
    cmds = [f'fill {BROWN}', "path 'M 345,360 L 352,220 C 330,200 300,190 280,170 L 290,165 C 315,185 340,195 356,205 L 360,150 L 368,150 L 370,205 C 388,192 410,180 440,165 L 446,172 C 420,190 394,205 376,222 L 383,360 Z'"]
    colours = ['#e0a030', '#c8553d', '#4f8a5b', '#3d6fa8', '#9b5ea8', '#e6c35c', '#6aa06a']
    pts = [(250, 150), (300, 110), (360, 95), (420, 110), (470, 150), (280, 190), (440, 190), (330, 150), (390, 150),
           (360, 190), (230, 200), (490, 200), (320, 70), (400, 70)]
    for i, (x, y) in enumerate(pts):
        r = 26 + (i * 7) % 14
        cmds += [f'fill {colours[i % len(colours)]}', f'circle {x},{y} {x + r},{y}']
    cmds += ['fill #dfe9cf', "path 'M 0,330 C 200,300 520,300 720,330 L 720,360 L 0,360 Z'"]
    save_png('featured/community_tree_icon.png', (w, h), grad('#a8c98f', '#3f6b4a'), cmds)


def tiles():
    w, h = 400, 300
    # Daily reading: an open book with a red ribbon under a warm light.
    cmds = ['fill rgba(255,240,200,0.35)', 'circle 200,120 200,10',
            'fill #7a4a2c', "path 'M 60,230 L 200,250 L 340,230 L 340,90 L 200,110 L 60,90 Z'",
            'fill #fbf3e0', "path 'M 70,220 C 120,210 170,220 198,240 L 198,112 C 170,92 120,84 70,94 Z'",
            "path 'M 330,220 C 280,210 230,220 202,240 L 202,112 C 230,92 280,84 330,94 Z'",
            'stroke #c9b48e', 'stroke-width 3']
    for i in range(6):
        y = 124 + i * 16
        cmds += [f'line 90,{y - 4} 180,{y + 8}', f'line 220,{y + 8} 310,{y - 4}']
    cmds += ['stroke none', f'fill {RED}', 'polygon 240,226 256,222 260,290 250,276 242,292']
    save_png('dailyReadingsV2.png', (w, h), grad('#e8b96b', '#8a4f2a'), cmds)

    # The Bible tile: a leather-bound Bible with a gold cross, sound waves beside it.
    cmds = ['fill #2e1a10', 'roundrectangle 120,50 270,260 10,10',
            f'fill {BROWN}', 'roundrectangle 110,40 260,250 10,10',
            f'fill {GOLD}', 'rectangle 110,60 126,230', *cross(193, 145, 120, GOLD),
            'fill none', f'stroke {GOLD_LIGHT}', 'stroke-width 8', 'stroke-linecap round',
            *arc(270, 145, 30, -45, 45), *arc(270, 145, 55, -45, 45), *arc(270, 145, 80, -45, 45), 'stroke none']
    save_png('audio1.png', (w, h), grad('#b98a5a', '#4b2c1c'), cmds)

    # Search: a magnifier over a page of lines.
    cmds = ['fill #fbf3e0', 'roundrectangle 90,40 290,260 8,8', 'stroke #c9b48e', 'stroke-width 4']
    for i in range(8):
        cmds.append(f'line 115,{70 + i * 22} {265 - (i % 3) * 20},{70 + i * 22}')
    cmds += ['stroke none', 'fill rgba(255,255,255,0.35)', 'circle 230,150 230,88', 'fill none', f'stroke {BROWN_DARK}',
             'stroke-width 16', 'circle 230,150 230,88', 'stroke-width 26', 'line 275,195 330,250', 'stroke none']
    save_png('search_dash.png', (w, h), grad('#d8c3a0', '#7d5a3c'), cmds)

    # Notes: a notepad and a quill.
    cmds = ['fill #fff8e6', 'roundrectangle 110,50 280,270 8,8', f'fill {RED}', 'rectangle 110,50 280,80',
            'fill #6b4330']
    for i in range(6):
        cmds.append(f'circle {128 + i * 28},65 {134 + i * 28},65')
    cmds += ['stroke #b9c8dc', 'stroke-width 3']
    for i in range(7):
        cmds.append(f'line 125,{110 + i * 22} 265,{110 + i * 22}')
    cmds += ['stroke none', 'fill #f2efe8',
             "path 'M 330,30 C 280,60 240,120 222,200 L 232,204 C 262,140 300,90 338,40 Z'",
             'fill #9a8a74', "path 'M 222,200 L 214,236 L 232,204 Z'"]
    save_png('notes.png', (w, h), grad('#c8a27a', '#5e3b26'), cmds)

    # Favourites: a heart with a small cross.
    cmds = ['fill #b3202a',
            "path 'M 200,262 C 120,200 70,160 70,110 C 70,70 100,45 135,45 C 165,45 188,62 200,86 C 212,62 235,45 265,45 C 300,45 330,70 330,110 C 330,160 280,200 200,262 Z'",
            'fill rgba(255,255,255,0.25)', "path 'M 100,100 C 100,80 115,68 135,68 C 120,78 112,92 112,112 Z'",
            *cross(200, 140, 90, '#fbe3b0')]
    save_png('heartv2.png', (w, h), grad('#f3c7b8', '#a4554b'), cmds)

    # Calendar: a month page with a marked feast day and a cross at its head.
    cmds = ['fill #fffaf0', 'roundrectangle 80,50 320,270 12,12', f'fill {RED}', 'roundrectangle 80,50 320,100 12,12',
            'rectangle 80,80 320,100', *cross(200, 76, 40, '#fbe3b0'), 'fill #d9cbb3']
    for r in range(5):
        for c in range(7):
            x, y = 100 + c * 30, 115 + r * 30
            cmds.append(f'roundrectangle {x},{y} {x + 22},{y + 22} 4,4')
    cmds += [f'fill {GOLD}', 'roundrectangle 220,175 242,197 4,4', 'fill none', f'stroke {RED}', 'stroke-width 4',
             'circle 231,186 231,169', 'stroke none']
    save_lossy('calendar.jpg', (w, h), grad('#c9b6e0', '#5a4a7a'), cmds)


def bells():
    w, h = 300, 300
    bell = [f'fill {BROWN}',
            "path 'M 150,40 C 110,40 92,75 90,130 C 88,185 70,205 48,222 L 252,222 C 230,205 212,185 210,130 C 208,75 190,40 150,40 Z'",
            'fill #7a5038', "path 'M 120,70 C 108,95 104,130 104,170 L 116,170 C 116,130 120,98 132,72 Z'",
            f'fill {BROWN_DARK}', 'roundrectangle 40,218 260,236 8,8', 'circle 150,250 150,232',
            f'fill {BROWN}', 'roundrectangle 138,20 162,44 6,6']
    subprocess.run(['convert', '-size', f'{w}x{h}', 'xc:none', '-draw', '\n'.join(bell), '-strip',
                    os.path.join(OUT, 'brownBellCut.png')], check=True)
    print('brownBellCut.png:', os.path.getsize(os.path.join(OUT, 'brownBellCut.png')) // 1024, 'KB')

    w, h = 720, 360
    cmds = ['fill rgba(255,255,255,0.18)', 'circle 360,180 360,20']
    cmds += [c.replace('150,', '360,') if False else c for c in []]
    # The same bell, larger, centred, with a red notification badge.
    big = ['fill #5b3a29',
           "path 'M 360,60 C 310,60 288,104 286,172 C 284,240 262,266 234,288 L 486,288 C 458,266 436,240 434,172 C 432,104 410,60 360,60 Z'",
           'fill #7a5038', "path 'M 322,98 C 306,130 302,174 302,224 L 318,224 C 318,174 322,132 338,100 Z'",
           f'fill {BROWN_DARK}', 'roundrectangle 224,282 496,304 10,10', 'circle 360,320 360,298',
           'fill #5b3a29', 'roundrectangle 345,34 375,64 8,8',
           'fill #ffffff', 'circle 450,100 450,56', 'fill #d32f2f', 'circle 450,100 450,62',
           'fill #ffffff', 'roundrectangle 444,78 456,110 4,4', 'circle 450,122 450,115',
           'fill none', 'stroke rgba(255,255,255,0.7)', 'stroke-width 6',
           'stroke-linecap round', *arc(360, 175, 170, 155, 205), *arc(360, 175, 170, -25, 25), 'stroke none']
    save_png('brownBell_wNotif.png', (w, h), grad('#f0d9b5', '#b98a5a'), cmds + big)


def onboarding_and_splash():
    w, h = 720, 360
    # An old Bible on a table by candlelight.
    cmds = ['fill #3a2318', 'rectangle 0,270 720,360',
            'fill #2a170f', "path 'M 180,300 L 560,300 L 600,250 L 220,250 Z'",
            'fill #6e1f1f', "path 'M 170,290 L 550,290 L 590,240 L 210,240 Z'",
            'fill #f1e3c2', "path 'M 190,240 L 560,240 L 585,212 L 215,212 Z'",
            'fill #6e1f1f', "path 'M 200,212 L 570,212 L 600,180 L 230,180 Z'",
            f'fill {GOLD}', "path 'M 380,186 L 394,186 L 388,208 L 374,208 Z'",
            "path 'M 350,195 L 420,195 L 418,200 L 348,200 Z'"]
    cmds += candle(640, 270, 22, 120)
    cmds += candle(90, 270, 18, 80)
    save_png('old_bible.png', (w, h), grad('#8a5a34', '#1e120b'), cmds)

    # A row of saints on gold.
    cmds = []
    for i, (x, robe, mantle) in enumerate(((150, '#e8dcc0', RED), (290, RED, BLUE), (430, '#2f5a3a', '#6e1f2a'),
                                           (570, BLUE, '#8a5a34'))):
        cmds += figure(x, 30 + (i % 2) * 8, 20, robe, mantle)
    cmds += [f'fill {BROWN_DARK}', 'rectangle 0,0 720,14', 'rectangle 0,346 720,360']
    save_lossy('header_saints.jpg', (w, h), radial('#f6dc96', '#9a6a1f'), cmds)

    # The splash: a church at dawn.
    w, h = 400, 600
    cmds = ['fill rgba(255,255,255,0.35)', 'circle 200,250 200,120'] + church(w, h, 490, 1.2)
    cmds += ['fill #c9d6b8', "path 'M 0,470 C 120,450 280,450 400,470 L 400,600 L 0,600 Z'",
             'fill #a9bd94', "path 'M 0,520 C 140,500 260,540 400,515 L 400,600 L 0,600 Z'"]
    save_png('android_12_splash.png', (w, h), grad('#fde9c8', '#f2b9a0'), cmds, colours=128)

    # The featured tile: gold with domes and a play sign.
    w, h = 600, 280
    cmds = ['fill rgba(255,255,255,0.15)', 'circle 300,120 300,10']
    for x, dw, dh, base in ((120, 70, 90, 200), (300, 110, 140, 190), (480, 70, 90, 200)):
        cmds += [f'fill rgba(90,58,41,0.55)', f'rectangle {x - dw * 0.45},{base} {x + dw * 0.45},{h}']
        cmds += dome(x, base, dw, dh, 'rgba(90,58,41,0.55)')
    cmds += ['fill rgba(255,255,255,0.9)', 'circle 300,120 300,80', f'fill {GOLD_DARK}', 'polygon 285,95 285,145 328,120']
    path = os.path.join(OUT, 'play_gold2.webp')
    subprocess.run(['convert', '-size', f'{w}x{h}', *grad(GOLD_LIGHT, GOLD_DARK), '-draw', '\n'.join(cmds), '-strip',
                    '-quality', '80', path], check=True)
    print('play_gold2.webp:', os.path.getsize(path) // 1024, 'KB')


def heart_path(cx, cy, s):
    """A heart centred on (cx, cy), s its width."""
    k = s / 260
    pts = lambda x, y: f'{cx + (x - 200) * k:.1f},{cy + (y - 150) * k:.1f}'
    return (f"path 'M {pts(200, 262)} C {pts(120, 200)} {pts(70, 160)} {pts(70, 110)} C {pts(70, 70)} {pts(100, 45)} {pts(135, 45)} "
            f"C {pts(165, 45)} {pts(188, 62)} {pts(200, 86)} C {pts(212, 62)} {pts(235, 45)} {pts(265, 45)} "
            f"C {pts(300, 45)} {pts(330, 70)} {pts(330, 110)} C {pts(330, 160)} {pts(280, 200)} {pts(200, 262)} Z'")


def category_symbol(name, cx, cy, s):
    """The symbol of one quote category, about s high, centred on (cx, cy)."""
    light, glow = '#f3e2bf', 'rgba(255,225,160,0.22)'
    halo = [f'fill {glow}', f'circle {cx},{cy} {cx + s * 0.75},{cy}']
    if name == 'General':  # an open book
        w = s * 0.7
        return halo + [f'fill {BROWN_DARK}', f"path 'M {cx - w},{cy + s * 0.3} L {cx},{cy + s * 0.4} L {cx + w},{cy + s * 0.3} L {cx + w},{cy - s * 0.35} L {cx},{cy - s * 0.25} L {cx - w},{cy - s * 0.35} Z'",
                       f'fill {light}', f"path 'M {cx - w * 0.92},{cy + s * 0.24} C {cx - w * 0.5},{cy + s * 0.18} {cx - w * 0.2},{cy + s * 0.24} {cx - 2},{cy + s * 0.34} L {cx - 2},{cy - s * 0.2} C {cx - w * 0.2},{cy - s * 0.32} {cx - w * 0.5},{cy - s * 0.36} {cx - w * 0.92},{cy - s * 0.3} Z'",
                       f"path 'M {cx + w * 0.92},{cy + s * 0.24} C {cx + w * 0.5},{cy + s * 0.18} {cx + w * 0.2},{cy + s * 0.24} {cx + 2},{cy + s * 0.34} L {cx + 2},{cy - s * 0.2} C {cx + w * 0.2},{cy - s * 0.32} {cx + w * 0.5},{cy - s * 0.36} {cx + w * 0.92},{cy - s * 0.3} Z'"]
    if name == 'Happiness':  # a rising sun with rays
        cmds = [f'fill {GOLD_LIGHT}']
        for i in range(12):
            a = math.radians(i * 30)
            cmds.append(f'polygon {cx + math.cos(a) * s * 0.3:.1f},{cy + math.sin(a) * s * 0.3:.1f} '
                        f'{cx + math.cos(a + 0.12) * s * 0.55:.1f},{cy + math.sin(a + 0.12) * s * 0.55:.1f} '
                        f'{cx + math.cos(a - 0.12) * s * 0.55:.1f},{cy + math.sin(a - 0.12) * s * 0.55:.1f}')
        return halo + cmds + [f'fill {GOLD}', f'circle {cx},{cy} {cx + s * 0.28},{cy}']
    if name == 'Repentance':  # a single candle
        return halo + candle(cx, cy + s * 0.45, s * 0.16, s * 0.6)
    if name == 'Humility':  # a bowed ear of wheat
        cmds = ['fill none', f'stroke {GOLD_LIGHT}', f'stroke-width {s * 0.04}',
                f"path 'M {cx - s * 0.1},{cy + s * 0.5} C {cx - s * 0.05},{cy} {cx + s * 0.1},{cy - s * 0.35} {cx + s * 0.4},{cy - s * 0.3}'", 'stroke none', f'fill {GOLD}']
        for i in range(6):
            t = i / 6
            x, y = cx + s * (0.05 + t * 0.32), cy - s * (0.18 + t * 0.14)
            cmds += [f'ellipse {x:.1f},{y - s * 0.06:.1f} {s * 0.05:.1f},{s * 0.09:.1f} 0,360', f'ellipse {x:.1f},{y + s * 0.08:.1f} {s * 0.05:.1f},{s * 0.09:.1f} 0,360']
        return halo + cmds
    if name == 'Wisdom':  # an oil lamp with its flame
        return halo + [f'fill {GOLD}', f"path 'M {cx - s * 0.45},{cy + s * 0.1} C {cx - s * 0.4},{cy + s * 0.4} {cx + s * 0.3},{cy + s * 0.4} {cx + s * 0.5},{cy + s * 0.05} L {cx + s * 0.2},{cy + s * 0.1} Z'",
                       f'fill {GOLD_DARK}', f'roundrectangle {cx - s * 0.15},{cy + s * 0.33} {cx + s * 0.15},{cy + s * 0.45} 4,4',
                       'fill #ffb43a', f"path 'M {cx + s * 0.45},{cy - s * 0.4} C {cx + s * 0.6},{cy - s * 0.15} {cx + s * 0.55},{cy} {cx + s * 0.45},{cy + s * 0.02} C {cx + s * 0.35},{cy} {cx + s * 0.3},{cy - s * 0.15} {cx + s * 0.45},{cy - s * 0.4} Z'"]
    if name == 'Gratitude':  # a loaf and a cup
        return halo + [f'fill #c98b4a', f'ellipse {cx - s * 0.2},{cy + s * 0.2} {s * 0.32},{s * 0.2} 180,360', f'rectangle {cx - s * 0.52},{cy + s * 0.2} {cx + s * 0.12},{cy + s * 0.3}',
                       'stroke #8a5a34', f'stroke-width {s * 0.02}', f'line {cx - s * 0.35},{cy + s * 0.05} {cx - s * 0.28},{cy + s * 0.18}', f'line {cx - s * 0.18},{cy + s * 0.02} {cx - s * 0.12},{cy + s * 0.16}', 'stroke none',
                       f'fill {GOLD}', f"path 'M {cx + s * 0.15},{cy - s * 0.35} L {cx + s * 0.55},{cy - s * 0.35} C {cx + s * 0.55},{cy - s * 0.05} {cx + s * 0.45},{cy} {cx + s * 0.35},{cy + s * 0.02} C {cx + s * 0.25},{cy} {cx + s * 0.15},{cy - s * 0.05} {cx + s * 0.15},{cy - s * 0.35} Z'",
                       f'rectangle {cx + s * 0.32},{cy} {cx + s * 0.38},{cy + s * 0.22}', f'roundrectangle {cx + s * 0.22},{cy + s * 0.22} {cx + s * 0.48},{cy + s * 0.3} 3,3']
    if name == 'Comfort':  # a shepherd's crook
        return halo + ['fill none', f'stroke {GOLD_LIGHT}', f'stroke-width {s * 0.07}', 'stroke-linecap round',
                       f'line {cx},{cy + s * 0.5} {cx},{cy - s * 0.15}', *arc(cx + s * 0.17, cy - s * 0.15, s * 0.17, 180, 360, 16),
                       f'line {cx + s * 0.34},{cy - s * 0.15} {cx + s * 0.34},{cy - s * 0.02}', 'stroke none']
    if name == 'Strength':  # a mountain with a cross on its summit
        return halo + [f'fill {BROWN}', f'polygon {cx - s * 0.7},{cy + s * 0.45} {cx - s * 0.05},{cy - s * 0.25} {cx + s * 0.7},{cy + s * 0.45}',
                       f'fill {light}', f'polygon {cx - s * 0.19},{cy - s * 0.1} {cx - s * 0.05},{cy - s * 0.25} {cx + s * 0.1},{cy - s * 0.08} {cx},{cy - s * 0.12}'] + cross(cx - s * 0.05, cy - s * 0.42, s * 0.34, GOLD_LIGHT)
    if name == 'Forgiveness':  # two hands joined
        return halo + [f'fill {SKIN}', f"path 'M {cx - s * 0.7},{cy + s * 0.1} C {cx - s * 0.4},{cy - s * 0.05} {cx - s * 0.15},{cy - s * 0.15} {cx + s * 0.05},{cy - s * 0.05} C {cx + s * 0.12},{cy} {cx + s * 0.05},{cy + s * 0.08} {cx - s * 0.05},{cy + s * 0.06} L {cx - s * 0.2},{cy + s * 0.05} L {cx - s * 0.1},{cy + s * 0.25} L {cx - s * 0.7},{cy + s * 0.3} Z'",
                       f'fill #c4926c', f"path 'M {cx + s * 0.7},{cy + s * 0.1} C {cx + s * 0.4},{cy - s * 0.05} {cx + s * 0.2},{cy} {cx + s * 0.02},{cy + s * 0.1} C {cx - s * 0.1},{cy + s * 0.16} {cx - s * 0.05},{cy + s * 0.26} {cx + s * 0.05},{cy + s * 0.26} L {cx + s * 0.7},{cy + s * 0.3} Z'",
                       f'fill {RED}', f'rectangle {cx - s * 0.78},{cy + s * 0.05} {cx - s * 0.66},{cy + s * 0.35}', f'fill {BLUE}', f'rectangle {cx + s * 0.66},{cy + s * 0.05} {cx + s * 0.78},{cy + s * 0.35}']
    if name == 'Peace':  # an olive branch
        cmds = ['fill none', f'stroke {BROWN}', f'stroke-width {s * 0.035}', f"path 'M {cx - s * 0.55},{cy + s * 0.35} C {cx - s * 0.2},{cy + s * 0.1} {cx + s * 0.15},{cy - s * 0.1} {cx + s * 0.55},{cy - s * 0.35}'", 'stroke none', 'fill #9fbf7a']
        for i in range(5):
            t = 0.15 + i * 0.17
            x, y = cx - s * 0.55 + t * s * 1.1, cy + s * 0.35 - t * s * 0.7
            cmds += [f'ellipse {x:.1f},{y - s * 0.09:.1f} {s * 0.05:.1f},{s * 0.11:.1f} 0,360', f'ellipse {x + s * 0.07:.1f},{y + s * 0.06:.1f} {s * 0.05:.1f},{s * 0.11:.1f} 0,360']
        return halo + cmds + ['fill #5f6b3a', f'circle {cx + s * 0.1},{cy - s * 0.02} {cx + s * 0.15},{cy - s * 0.02}']
    if name == 'Prayer':  # three candles
        return halo + candle(cx - s * 0.3, cy + s * 0.45, s * 0.12, s * 0.4) + candle(cx, cy + s * 0.45, s * 0.12, s * 0.55) + candle(cx + s * 0.3, cy + s * 0.45, s * 0.12, s * 0.4)
    if name == 'Love':  # a heart
        return halo + ['fill #b3202a', heart_path(cx, cy, s * 0.95), 'fill rgba(255,255,255,0.25)', heart_path(cx - s * 0.12, cy - s * 0.1, s * 0.25)]
    if name == 'Hope':  # an anchor
        return halo + ['fill none', f'stroke {GOLD_LIGHT}', f'stroke-width {s * 0.07}', 'stroke-linecap round',
                       f'circle {cx},{cy - s * 0.38} {cx + s * 0.08},{cy - s * 0.38}', f'line {cx},{cy - s * 0.3} {cx},{cy + s * 0.45}',
                       f'line {cx - s * 0.22},{cy - s * 0.18} {cx + s * 0.22},{cy - s * 0.18}', *arc(cx, cy + s * 0.1, s * 0.35, 20, 160, 20), 'stroke none']
    if name == 'Faith':  # a cross
        return halo + cross(cx, cy, s * 0.95, GOLD_LIGHT)
    return halo + cross(cx, cy, s * 0.8, GOLD_LIGHT)


# The quote categories, each with its own tones of the grid's dark brown and grey.
CATEGORY_TONES = {
    'General': ('#5a4636', '#2c2724'), 'Happiness': ('#7a5530', '#2f2822'), 'Repentance': ('#3d2e2a', '#1f1c1c'),
    'Humility': ('#5e4a34', '#34302c'), 'Wisdom': ('#4a3b2e', '#24262b'), 'Gratitude': ('#6a4a30', '#2d2a28'),
    'Comfort': ('#4b3a35', '#2a2c30'), 'Strength': ('#55473a', '#262523'), 'Forgiveness': ('#5c3f36', '#2b2627'),
    'Peace': ('#4d4a3a', '#272927'), 'Prayer': ('#4a2b1f', '#1d110c'), 'Love': ('#5e3230', '#2a2222'),
    'Hope': ('#3f4048', '#22232a'), 'Faith': ('#5b3a29', '#2a2420'),
}


def category_slug(name):
    return ''.join(c if c.isalnum() else '_' for c in name.lower())


def categories():
    """One tile picture per quote category (3:1, the tile's shape), the symbol on the left so the
    centred name stays readable, and the inspirations feed's background."""
    w, h = 792, 264
    for name, (top, bottom) in CATEGORY_TONES.items():
        cmds = ['fill rgba(255,255,255,0.05)', f'circle {w * 0.8},{h * 0.2} {w * 0.8 + 170},{h * 0.2}']
        cmds += category_symbol(name, 120, h / 2, 170)
        save_lossy(f'categories/{category_slug(name)}.jpg', (w, h), [f'gradient:{top}-{bottom}', '-rotate', '0'], cmds, quality=80)

    # The feed's background: the figure of Christ in the dark, under a soft light.
    w, h = 412, 915
    cmds = ['fill rgba(255,220,150,0.10)', 'circle 206,300 206,40']
    cmds += figure(206, 150, 34, RED, BLUE)
    cmds += ['fill none', f'stroke {RED}', 'stroke-width 6',
             f'line 206,{150 + 34 * 0.2} 206,{150 + 34 * 0.9}',
             f'line {206 - 34 * 1.9},{150 + 34 * 2.2} {206 - 34 * 1.1},{150 + 34 * 2.2}',
             f'line {206 + 34 * 1.1},{150 + 34 * 2.2} {206 + 34 * 1.9},{150 + 34 * 2.2}', 'stroke none',
             'fill rgba(0,0,0,0.35)', 'rectangle 0,0 412,915']
    save_png('jesus_bg.png', (w, h), grad('#3b2a20', '#0e0a08'), cmds)


def backgrounds():
    # The daily readings' backdrop: a dusk sky over a row of church domes, quiet enough for text on top.
    w, h = 412, 915
    cmds = ['fill rgba(255,236,200,0.25)', 'circle 206,300 206,120']
    for x, dw, dh, base in ((70, 60, 80, 780), (206, 100, 130, 760), (342, 60, 80, 780)):
        cmds += ['fill rgba(58,35,24,0.55)', f'rectangle {x - dw * 0.45},{base} {x + dw * 0.45},{h}']
        cmds += dome(x, base, dw, dh, 'rgba(58,35,24,0.55)')
    cmds += ['fill rgba(58,35,24,0.55)', f'rectangle 0,840 {w},{h}']
    save_png('audioBg8.png', (w, h), grad('#d8b98f', '#6d4330'), cmds)


def audio_screen():
    # The seek bar's thumb picture: a haloed head, cropped into a small circle when drawn.
    w = h = 96
    cmds = figure(48, 8, 14, '#8e1b1b', '#1f3a68')
    save_png('jesus_head.png', (w, h), radial(GOLD_LIGHT, GOLD), cmds, colours=64)

    # The audio screen's header when the given picture cannot be shown: candles before a cross.
    w, h = 800, 320
    cmds = ['fill rgba(255,220,150,0.16)', 'circle 400,150 400,20']
    cmds += cross(400, 140, 170, '#f3d58a')
    for x, ch in ((250, 110), (320, 150), (480, 150), (550, 110)):
        cmds += candle(x, 300, 22, ch)
    save_png('prayers.png', (w, h), grad('#6b3a1f', '#1e110b'), cmds)


def video():
    """The daily message page's animated background (assets/video/output.gif): soft golden lights
    drifting up through the dark, a loop of 20 frames."""
    import random
    import tempfile
    w, h, frames = 270, 480, 20
    rng = random.Random(7)
    lights = [(rng.uniform(0, w), rng.uniform(0, h), rng.uniform(6, 22), rng.uniform(0.25, 0.6)) for _ in range(26)]
    out_dir = os.path.join(OUT, '..', 'video')
    os.makedirs(out_dir, exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        paths = []
        for f in range(frames):
            t = f / frames
            cmds = []
            for i, (x, y, r, a) in enumerate(lights):
                # Each light rises one screen height per loop and sways a little, so the loop is seamless.
                yy = (y - t * h) % h
                xx = x + math.sin(2 * math.pi * (t + i / 7)) * 10
                glow = a * (0.75 + 0.25 * math.sin(2 * math.pi * (t * 2 + i / 5)))
                cmds += [f'fill rgba(255,200,110,{glow * 0.35:.3f})', f'circle {xx:.1f},{yy:.1f} {xx + r * 2:.1f},{yy:.1f}',
                         f'fill rgba(255,226,160,{glow:.3f})', f'circle {xx:.1f},{yy:.1f} {xx + r * 0.7:.1f},{yy:.1f}']
            path = os.path.join(tmp, f'f{f:02d}.png')
            subprocess.run(['convert', '-size', f'{w}x{h}', 'radial-gradient:#3a2616-#050302', '-draw', '\n'.join(cmds),
                            '-blur', '0x2', path], check=True)
            paths.append(path)
        gif = os.path.join(out_dir, 'output.gif')
        subprocess.run(['convert', '-delay', '12', '-loop', '0', *paths, '-dither', 'None', '-colors', '32', '-layers', 'Optimize', gif], check=True)
    print('video/output.gif:', os.path.getsize(gif) // 1024, 'KB')


if __name__ == '__main__':
    import sys
    # One group by name (`python3 tools/make-app-images.py categories`), or all of them.
    groups = {'header_images': header_images, 'cards': cards, 'tiles': tiles, 'bells': bells,
              'onboarding_and_splash': onboarding_and_splash, 'categories': categories,
              'backgrounds': backgrounds, 'audio_screen': audio_screen,
              'video': video}
    for group in sys.argv[1:] or groups:
        groups[group]()
